/*
 * Runs the session wrapper over an in-memory database and renews the session while work is still
 * open. Work begun under the old identity must stay silent, while work begun afterwards gets its
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { MemoryRealtimeDatabase } from '../adapters/memory/MemoryRealtimeDatabase';
import { SessionIdentity } from '../http/SessionIdentity';
import { sessionBoundRealtime } from './sessionBoundRealtime';

/**
 * Gives true for success or failure and false if the work is still pending after 50 ms, which is
 * how a promise that never settles is observed.
 */
const settles = (work: Promise<unknown>) =>
  Promise.race([
    work.then(
      () => true,
      () => true,
    ),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 50)),
  ]);

describe('sessionBoundRealtime', () => {
  it('lets a listener of an ended session hear nothing more, while a listener of the new one hears', async () => {
    const session = new SessionIdentity();
    const tree = new MemoryRealtimeDatabase();
    const database = sessionBoundRealtime(tree, session);
    const heard: string[] = [];
    database
      .ref('notificationPage/1001')
      .orderByKey()
      .on('child_added', (snapshot) => heard.push(`old ${snapshot.key}`));
    await tree.ref('notificationPage/1001/a').set({ title: 'first' });
    await expect.poll(() => heard).toEqual(['old a']);

    // The old listener is deliberately not removed, so only the identity check can silence it.
    session.renew();
    database.ref('notificationPage/1001').onValue((snapshot) => {
      if (snapshot.exists()) heard.push(`new ${Object.keys(snapshot.val() as object).join(',')}`);
    });
    await tree.ref('notificationPage/1001/b').set({ title: 'second' });
    await expect.poll(() => heard.at(-1)).toBe('new a,b');
    expect(heard.filter((entry) => entry.startsWith('old'))).toEqual(['old a']);
  });

  it('never answers a read or transaction of an ended session', async () => {
    const session = new SessionIdentity();
    const database = sessionBoundRealtime(new MemoryRealtimeDatabase(), session);
    const read = database.ref('queue/1001').get();
    const locked = database.ref('lock/1001').transaction(() => ({ holder: 'tab1' }));
    // Both calls took their session id synchronously, so renewing here ends their session before
    // either can answer.
    session.renew();
    expect(await settles(read)).toBe(false);
    expect(await settles(locked)).toBe(false);
    // Only the answer is withheld: the old transaction still wrote its value, and this read, begun
    // under the new identity, sees it.
    expect((await database.ref('lock/1001').get()).val()).toEqual({ holder: 'tab1' });
  });
});
