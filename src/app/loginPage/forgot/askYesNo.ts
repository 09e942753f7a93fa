import type { HttpResponse } from '../../../platform/http/HttpResponse';
import { logger } from '../../../platform/logger';
import { StatusFailure } from '../../common/services/StatusFailure';
import { parseBool } from '../utils/parseBool';

/**
 * "yes" or "no" as the back end answered it; a refusal by status (400 to 499) counts as "no". "failed" when it
 * could not answer: no connection, time-out, a server failure (500 to 599), no configured site root. The user is
 * told which, so a dead network is never reported as a wrong address or code.
 */
export type YesNoOutcome = 'yes' | 'no' | 'failed';

const firstServerFailure = 500;

export async function askYesNo(what: string, call: () => Promise<HttpResponse>): Promise<YesNoOutcome> {
  try {
    const response = await call();
    return parseBool(new TextDecoder('utf-8').decode(response.bodyBytes)) ? 'yes' : 'no';
  } catch (error) {
    if (error instanceof StatusFailure && error.status < firstServerFailure) return 'no';
    logger.warn(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
    return 'failed';
  }
}
