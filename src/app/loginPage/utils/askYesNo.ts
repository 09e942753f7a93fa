import type { Failed } from '../../../platform/http/FailureReason';
import { failureReasonOf } from '../../../platform/http/failureReasonOf';
import type { HttpResponse } from '../../../platform/http/HttpResponse';
import { logger } from '../../../platform/logger';
import { stringToBool } from '../../common/utilities/stringToBool';

/** A yes-or-no call's outcome: the back end's answer, or why there is none (a 4xx answer is "refused"). */
export type YesNoResult = { readonly ok: true; readonly yes: boolean } | Failed;

/**
 * Runs one yes-or-no call of the back end and reads its body as UTF-8 text (malformed bytes tolerated): "true" or
 * "false" in any letter case. Any other body (empty, HTML, cut-off JSON) is unreadable, a failure of the call and
 * never a "no"; failures are logged and typed, so callers never report a dead network as a "no" either.
 */
export async function askYesNo(what: string, call: () => Promise<HttpResponse>): Promise<YesNoResult> {
  try {
    const response = await call();
    return { ok: true, yes: stringToBool(new TextDecoder('utf-8').decode(response.bodyBytes)) };
  } catch (error) {
    logger.warn(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
    return { ok: false, reason: failureReasonOf(error) };
  }
}
