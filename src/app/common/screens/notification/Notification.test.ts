/*
 * Passes each seeded inbox entry through readInboxChild, so seed data that the inbox would skip or
 * leave unlisted fails here.
 */
import { describe, expect, it } from 'vitest';
import { loadRealtimeSeed } from '../../../../../sandbox/realtime/loadRealtimeSeed';
import { readInboxChild } from './Notification';

describe('the sandbox inbox seed', () => {
  it('lists every entry of the demo users, with unread ones among them', () => {
    const inboxes = loadRealtimeSeed().notificationPage as Record<string, Record<string, unknown>>;
    expect(Object.keys(inboxes)).toEqual(expect.arrayContaining(['1001', '1002']));
    for (const inbox of Object.values(inboxes)) {
      const arrivals = Object.entries(inbox).map(([key, value]) => readInboxChild(key, value));
      // Fails both for a skipped child, which gives null, and for one that is counted without
      // being listable.
      expect(arrivals.every((arrival) => arrival?.notification)).toBe(true);
      expect(arrivals.some((arrival) => arrival?.unread)).toBe(true);
    }
  });
});
