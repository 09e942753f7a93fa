import { logger } from '../../../platform/logger';
import type { RealtimeDatabase } from '../../../platform/ports/RealtimeDatabase';

/** Characters the realtime database refuses in a key; "/" would reach into another node. */
const forbiddenKeyCharacters = /[.$#[\]/]/;

function asText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * Records a new sign-up under "acquisition/<id>-<time in ms>", every value as text ("null" when the answer lacks
 * it). The write is started, not awaited; its failure is only logged.
 */
export function updateToAcquisitionFirebase(
  database: RealtimeDatabase,
  signUpAnswer: Record<string, unknown>,
): void {
  const id = asText(signUpAnswer.id);
  if (forbiddenKeyCharacters.test(id)) {
    logger.warn('The sign-up answer has an id that cannot name an acquisition record');
    return;
  }
  const event = {
    contextId: id,
    eventName: 'SIGNUP',
    properties: { email: asText(signUpAnswer.email), userID: id, userName: asText(signUpAnswer.username) },
    source: 'Android',
  };
  database
    .ref(`acquisition/${id}-${Date.now()}`)
    .update(event)
    .catch((error: unknown) => logger.warn('The acquisition record was not written', error));
}
