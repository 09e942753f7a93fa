import type { Failed } from '../../../platform/http/FailureReason';
import { failureReasonOf } from '../../../platform/http/failureReasonOf';
import { defaultTimeoutMs } from '../../../platform/http/HttpClient';
import { logger } from '../../../platform/logger';
import { isJsonObject } from '../../common/models/jsonFields';
import type { MainApi } from '../../common/services/MainApi';
import { StatusFailure } from '../../../platform/http/StatusFailure';

/**
 * "taken": the back end knows the item (status 200 with its JSON answer). "free": it answered 404, its answer for
 * an unknown item. "unsettled": any other success status, which decides nothing. A failed call (another error
 * status, no connection, a time-out, a 200 whose body is no JSON object) is none of these: it says nothing about
 * the item, so the form must neither refuse it nor let it through as free.
 */
export type UserExistence = 'taken' | 'free' | 'unsettled' | Failed;

const ok = 200;
const notFound = 404;

/** Asks whether an e-mail address or a user name is already registered. Never fails. */
export async function checkUserExistence(
  api: MainApi,
  type: 'email' | 'username',
  item: string,
): Promise<UserExistence> {
  try {
    // Encoded, or a "+" of an address would reach the back end as a space.
    const query = `type=${type}&item=${encodeURIComponent(item)}`;
    const response = await api.get(`vexa/v2/users/exists?${query}`, { timeoutMs: defaultTimeoutMs });
    if (response.status !== ok) return 'unsettled';
    if (!isJsonObject(response.json())) throw new SyntaxError('The existence answer is not a JSON object');
    return 'taken';
  } catch (error) {
    if (error instanceof StatusFailure && error.status === notFound) return 'free';
    logger.info(
      `The ${type} existence check gave no answer: ${error instanceof Error ? error.message : String(error)}`,
    );
    return { ok: false, reason: failureReasonOf(error) };
  }
}
