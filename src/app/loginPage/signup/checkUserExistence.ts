import { defaultTimeoutMs } from '../../../platform/http/HttpClient';
import { logger } from '../../../platform/logger';
import type { MainApi } from '../../common/services/MainApi';

/**
 * "taken": the back end knows the item (status 200). "free": it answered with an error status or could not be
 * reached, so the item counts as free and the form goes on. "unsettled": any other status, which decides nothing.
 */
export type UserExistence = 'taken' | 'free' | 'unsettled';

const ok = 200;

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
    return response.status === ok ? 'taken' : 'unsettled';
  } catch (error) {
    logger.info(
      `The ${type} existence check gave no answer: ${error instanceof Error ? error.message : String(error)}`,
    );
    return 'free';
  }
}
