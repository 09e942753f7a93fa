/*
 * Checks the sign-up record by reading it back from an in-memory database, since the call under
 * test is not awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryRealtimeDatabase } from '../../../platform/adapters/memory/MemoryRealtimeDatabase';
import { RealtimeEngine } from '../../../platform/realtime/RealtimeEngine';
import { updateToAcquisitionFirebase } from './updateToAcquisitionFirebase';

afterEach(() => {
  vi.useRealTimers();
});

async function acquisition(database: MemoryRealtimeDatabase): Promise<unknown> {
  // Asks again until the node exists, so the read below does not run ahead of the write.
  await vi.waitFor(async () => expect((await database.ref('acquisition').get()).exists()).toBe(true));
  return (await database.ref('acquisition').get()).val();
}

describe('updateToAcquisitionFirebase', () => {
  it('writes the sign-up under the user id and the time, every value as text', async () => {
    // Only Date is faked, which fixes the time in the key 2000-1760000000123; real timers keep the
    // polling going.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_760_000_000_123);
    const database = new MemoryRealtimeDatabase(new RealtimeEngine());
    // No username is passed, which shows up below as the text null.
    updateToAcquisitionFirebase(database, { id: 2000, email: 'fresh@kesto.test' });
    expect(await acquisition(database)).toEqual({
      '2000-1760000000123': {
        contextId: '2000',
        eventName: 'SIGNUP',
        properties: { email: 'fresh@kesto.test', userID: '2000', userName: 'null' },
        source: 'Android',
      },
    });
  });

  it.each(['1/2', '1.2', 'a#b'])(
    'writes nothing for the id %j, which would not name one node',
    async (id) => {
      const database = new MemoryRealtimeDatabase(new RealtimeEngine());
      updateToAcquisitionFirebase(database, { id, email: 'x@kesto.test', username: 'x' });
      // A write that should not happen cannot be waited for, so a wrong one gets 10 ms to show up
      // before the whole database is checked.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect((await database.ref().get()).exists()).toBe(false);
    },
  );
});
