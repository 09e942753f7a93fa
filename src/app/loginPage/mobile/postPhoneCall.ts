import type { MainApi } from '../../common/services/MainApi';
import { StatusFailure } from '../../../platform/http/StatusFailure';

export interface PhoneCallAnswer {
  status: number;
  data: unknown;
}

/** The phone calls wait 10 seconds for their answer. */
const PHONE_CALL_TIMEOUT_MS = 10_000;

/**
 * Posts one of the phone-code calls and hands back its status with the decoded body, whatever the status: each
 * status has its own meaning to the caller. No connection, the time-out and a body that is not JSON raise.
 */
export async function postPhoneCall(mainApi: MainApi, path: string, body: unknown): Promise<PhoneCallAnswer> {
  try {
    const response = await mainApi.post(path, body, { timeoutMs: PHONE_CALL_TIMEOUT_MS });
    return { status: response.status, data: response.json() };
  } catch (error) {
    if (!(error instanceof StatusFailure)) throw error;
    return { status: error.status, data: JSON.parse(error.body) as unknown };
  }
}
