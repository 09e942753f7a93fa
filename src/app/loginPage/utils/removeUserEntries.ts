import { logger } from '../../../platform/logger';
import type { JsonStore } from '../../../platform/ports/JsonStore';

/**
 * Removes what the JSON stores keep for the signed-in user: the store "user" (phone and WhatsApp number) and the
 * mood the user last chose. The device's own entries (which banner animation is next) stay. A store that fails is
 * logged; the log-out goes on.
 */
export async function removeUserEntries(json: JsonStore): Promise<void> {
  const results = await Promise.allSettled([
    json.clear('user'),
    json.removeItem('userInteraction', 'userMoodData'),
  ]);
  for (const result of results) {
    if (result.status === 'rejected')
      logger.warn('A stored entry of the user was not removed', result.reason);
  }
}
