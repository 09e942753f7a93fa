import type { RealtimeRef } from '../../../platform/ports/RealtimeDatabase';

/**
 * Sets "isRead" of one inbox entry to true, only where the entry has that mark: a transaction that writes back
 * what it finds otherwise, so an id without an entry leaves no stub behind (stubs would push real entries out of
 * the inbox's window). The hosted database may run the update first on an empty local copy; returning the value
 * unchanged (never aborting) lets it run again on the server's.
 */
export async function markInboxEntryRead(entry: RealtimeRef): Promise<void> {
  await entry.child('isRead').transaction((current) => (current === false ? true : current));
}
