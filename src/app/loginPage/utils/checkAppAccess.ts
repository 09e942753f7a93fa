import { logger } from '../../../platform/logger';
import type { MainApi } from '../../common/services/MainApi';
import { StatusFailure } from '../../../platform/http/StatusFailure';
import { stringToBool } from '../../common/utilities/stringToBool';

/**
 * The back end's answer on whether the signed-in user may use the app. "failed" when it could not answer (no
 * connection, time-out, an error status, a body that is neither yes nor no); "signedOut" when it no longer knows
 * the session (401), which calls for a new sign-in rather than the blocker.
 */
export type AppAccess = 'allowed' | 'refused' | 'failed' | 'signedOut';

const unauthorised = 401;

export async function checkAppAccess(mainApi: MainApi): Promise<AppAccess> {
  try {
    const response = await mainApi.get('vexa/mobile/user/appAllowed');
    return stringToBool(new TextDecoder('utf-8').decode(response.bodyBytes).trim()) ? 'allowed' : 'refused';
  } catch (error) {
    if (error instanceof StatusFailure && error.status === unauthorised) return 'signedOut';
    logger.warn(`The app-access check failed: ${error instanceof Error ? error.message : String(error)}`);
    return 'failed';
  }
}
