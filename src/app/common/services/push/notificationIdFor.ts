import type { PushMessage } from '../../../../platform/ports/PushMessaging';

let unnamed = 0;

/**
 * The local notification id of a push message: a positive 31-bit hash of its message id, so the same message
 * keeps its id; a message without an id gets one of its own.
 */
export function notificationIdFor(message: PushMessage): number {
  const name = message.messageId ?? `unnamed-message-${++unnamed}`;
  // FNV-1a over the UTF-16 code units.
  let hash = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    hash ^= name.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash & 0x7fffffff;
}
