import { logger } from '../logger';
import type { PushHandler, PushMessage } from '../ports/PushMessaging';

/**
 * Hands a message to each handler. A handler that throws or rejects is logged and does not keep the message from
 * the others; nothing is left as an unhandled rejection.
 */
export function dispatchPush(handlers: Iterable<PushHandler>, message: PushMessage): void {
  for (const handler of [...handlers]) {
    try {
      void Promise.resolve(handler(message)).catch(logFailure);
    } catch (error) {
      logFailure(error);
    }
  }
}

function logFailure(error: unknown): void {
  logger.error('A push message handler failed', error);
}
