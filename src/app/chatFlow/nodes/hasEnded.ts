import type { RealtimeDatabase } from '../../../platform/ports/RealtimeDatabase';
import { asNodeMap } from './chatQueuePaths';
import { isValidRealtimeKey } from './isValidRealtimeKey';

/** Whether the chat room named by the chat id holds an end record (either side ended it); false when unreadable. */
export async function hasEnded(db: RealtimeDatabase, chatId: string): Promise<boolean> {
  if (!isValidRealtimeKey(chatId)) return false;
  const room = asNodeMap((await db.ref(chatId).get()).val());
  return Object.values(room).some(
    (child) =>
      typeof child === 'object' && child !== null && (child as Record<string, unknown>).type === 'END_CHAT',
  );
}
