import { logger } from '../platform/logger';
import type { PushMessage } from '../platform/ports/PushMessaging';

/** Messages that arrive while the app is not in the foreground are only logged; no state is touched. */
export function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  logger.info(`A bg message just showed up: ${message.messageId ?? ''}`);
  return Promise.resolve();
}
