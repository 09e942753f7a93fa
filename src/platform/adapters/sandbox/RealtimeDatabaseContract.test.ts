// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { SERVER_TIMESTAMP, type DataSnapshot, type RealtimeDatabase } from '../../ports/RealtimeDatabase';
import { RealtimeEngine } from '../../realtime/RealtimeEngine';
import { InvalidPathError } from '../../realtime/RealtimePath';
import { MemoryRealtimeDatabase } from '../memory/MemoryRealtimeDatabase';
import { SandboxRealtimeDatabase } from './SandboxRealtimeDatabase';

/** Serves the sandbox cases, reset after each. */
const sandbox = sandboxForTests();

/** A shared tree and a way to connect clients to it. */
interface World {
  client(): RealtimeDatabase;
  close(): Promise<void>;
}

/**
 * Each entry builds a fresh world, so the same cases hold the in-memory database and the sandbox's
 * socket client to one behaviour.
 */
const worlds: [string, () => Promise<World>][] = [
  [
    'memory',
    () => {
      // The engine holds the tree, so clients of one world see each other's writes while the next
      // test starts with a new engine.
      const engine = new RealtimeEngine();
      return Promise.resolve({
        client: () => new MemoryRealtimeDatabase(engine),
        close: () => Promise.resolve(),
      });
    },
  ],
  [
    'sandbox',
    () => {
      // Only the first 'http' is replaced, which also turns an https origin into wss.
      const url = `${sandbox.origin.replace('http', 'ws')}/__realtime`;
      const clients: RealtimeDatabase[] = [];
      return Promise.resolve({
        client: () => {
          const client = new SandboxRealtimeDatabase(url, WebSocket);
          clients.push(client);
          return client;
        },
        close: async () => {
          // This includes clients a test has already taken offline, so goOffline must bear a
          // second call.
          await Promise.all(clients.map((client) => client.goOffline()));
        },
      });
    },
  ],
];

describe.each(worlds)('RealtimeDatabase contract (%s)', (_name, createWorld) => {
  let world: World;
  let db: RealtimeDatabase;

  // Every case calls this first: afterEach closes whatever world it left behind, and without a new
  // one the case would work on the previous test's clients.
  const setUp = async () => {
    world = await createWorld();
    db = world.client();
  };

  afterEach(async () => {
    await world.close();
  });

  it('reports the value at once, then only real changes', async () => {
    await setUp();
    const values: unknown[] = [];
    const stop = db.ref('rooms/r1').onValue((snapshot) => values.push(snapshot.val()));
    // The initial null has to arrive before the first write, or the first report could already
    // carry the written value.
    await vi.waitFor(() => expect(values).toEqual([null]));

    await db.ref('rooms/r1').set({ title: 'hello' });
    // Writing an equal value and writing to a sibling path must both stay silent, so the four
    // writes add only two reports to the initial null.
    await db.ref('rooms/r1/title').set('hello');
    await db.ref('rooms/other').set(1);
    await db.ref('rooms/r1/count').set(2);
    await vi.waitFor(() => expect(values).toEqual([null, { title: 'hello' }, { title: 'hello', count: 2 }]));

    stop();
    await db.ref('rooms/r1').remove();
    expect(
      await db
        .ref('rooms/r1')
        .get()
        .then((snapshot) => snapshot.exists()),
    ).toBe(false);
    expect(values).toHaveLength(3);
  });

  it('reports child events with the previous key', async () => {
    await setUp();
    await db.ref('list').set({ a: 1, c: 3 });
    const events: string[] = [];
    const record = (event: string) => (snapshot: DataSnapshot, previousKey: string | null) =>
      events.push(`${event} ${snapshot.key}=${JSON.stringify(snapshot.val())} after ${previousKey}`);
    const list = db.ref('list');
    list.on('child_added', record('added'));
    list.on('child_changed', record('changed'));
    list.on('child_removed', record('removed'));
    // Children already stored are reported as added. Waiting for both keeps those reports apart
    // from the ones caused by the writes below.
    await vi.waitFor(() => expect(events).toHaveLength(2));

    // The previous key is the neighbour in key order, not in order of writing: b lands between a
    // and c, so it comes after a, and c then follows b.
    await list.child('b').set(2);
    await list.child('c').set(30);
    await list.child('a').remove();
    await vi.waitFor(() =>
      expect(events).toEqual([
        'added a=1 after null',
        'added c=3 after a',
        'added b=2 after a',
        'changed c=30 after b',
        'removed a=1 after null',
      ]),
    );
  });

  it('orders keys as the database does and moves a limitToLast window as children arrive', async () => {
    await setUp();
    const inbox = db.ref('messages/12');
    // Keys that look like integers sort by number: 1, 2, 10. Plain text order would give 1, 10, 2,
    // and the last two would be wrong.
    await inbox.set({ '10': { n: 10 }, '2': { n: 2 }, '1': { n: 1 } });
    const recent = inbox.orderByKey().limitToLast(2);
    expect((await recent.get()).children().map((child) => child.key)).toEqual(['2', '10']);

    const added: string[] = [];
    const removed: string[] = [];
    recent.on('child_added', (snapshot, previousKey) => added.push(`${snapshot.key} after ${previousKey}`));
    recent.on('child_removed', (snapshot) => removed.push(String(snapshot.key)));
    await vi.waitFor(() => expect(added).toEqual(['2 after null', '10 after 2']));

    // A pushed key is not an integer, so it sorts after the numeric ones. The window of two moves
    // from 2, 10 to 10 and the new key, and 2 is reported as removed although it is still stored.
    const pushed = inbox.push();
    await pushed.set({ n: 11 });
    await vi.waitFor(() => expect(added).toEqual(['2 after null', '10 after 2', `${pushed.key} after 10`]));
    expect(removed).toEqual(['2']);
    expect((await recent.get()).children().map((child) => child.key)).toEqual(['10', pushed.key]);
  });

  it('filters and orders by a child over the connection', async () => {
    await setUp();
    // By age the order is eve (no age), bob 17, cy 18, ann 30, then dee, because text sorts after
    // numbers. Starting at 18 drops eve and bob, and the limit of two cuts off dee.
    await db
      .ref('people')
      .set({ ann: { age: 30 }, bob: { age: 17 }, cy: { age: 18 }, dee: { age: 'unknown' }, eve: {} });
    const adults = await db.ref('people').orderByChild('age').startAt(18).limitToFirst(2).get();
    expect(adults.children().map((child) => child.key)).toEqual(['cy', 'ann']);
    const exact = await db.ref('people').orderByChild('age').equalTo(17).get();
    expect(exact.val()).toEqual({ bob: { age: 17 } });
  });

  it('replaces server timestamps with the server clock', async () => {
    await setUp();
    // The stored time is bracketed by two readings of the test's clock, which assumes the database
    // reads the same clock.
    const before = Date.now();
    await db.ref('chat/m1').set({ text: 'hi', firebaseSendTime: SERVER_TIMESTAMP });
    const stored = (await db.ref('chat/m1/firebaseSendTime').get()).val();
    expect(typeof stored).toBe('number');
    expect(stored as number).toBeGreaterThanOrEqual(before);
    expect(stored as number).toBeLessThanOrEqual(Date.now());
  });

  it('lands both increments of two concurrent writers and lets an update abort', async () => {
    await setUp();
    const other = world.client();
    // The result depends only on the value passed in, so the update can be run again. If both
    // writers start from null, each proposes 1; the one that loses must be rerun with 1 to reach
    // 2.
    const increment = (current: unknown) => (typeof current === 'number' ? current : 0) + 1;
    const results = await Promise.all([
      db.ref('counter').transaction(increment),
      other.ref('counter').transaction(increment),
    ]);
    expect(results.map((result) => result.committed)).toEqual([true, true]);
    expect((await db.ref('counter').get()).val()).toBe(2);

    // Returning undefined aborts without an error: the promise still resolves, with committed
    // false and the value left at 2.
    const aborted = await db.ref('counter').transaction(() => undefined);
    expect(aborted).toMatchObject({ committed: false });
    expect(aborted.snapshot.val()).toBe(2);
  });

  it('makes a client’s on-disconnect writes when it goes away, and not the cancelled ones', async () => {
    await setUp();
    const leaving = world.client();
    const presence = leaving.ref('presence/anna');
    await presence.set({ state: 'online' });
    await presence.onDisconnect().set({ state: 'offline', at: SERVER_TIMESTAMP });
    await leaving.ref('queue/anna').set('waiting');
    await leaving.ref('queue/anna').onDisconnect().remove();
    await leaving.ref('typing/anna').onDisconnect().set(false);
    // Cancelling at the parent also covers writes registered below it, so the one for typing/anna
    // must not be made.
    await leaving.ref('typing').onDisconnect().cancel();

    await leaving.goOffline();
    // The writes are made by the database once it notices the client is gone, which may be after
    // goOffline resolves, so the first check polls.
    await vi.waitFor(async () => expect((await db.ref('presence/anna/state').get()).val()).toBe('offline'));
    expect(typeof (await db.ref('presence/anna/at').get()).val()).toBe('number');
    expect((await db.ref('queue/anna').get()).exists()).toBe(false);
    expect((await db.ref('typing').get()).exists()).toBe(false);
    await expect(leaving.ref('presence/anna').get()).rejects.toThrow();
  });

  it('writes a multi-path update at once and refuses overlapping paths', async () => {
    await setUp();
    await db.ref('room').set({ a: 1, b: 2 });
    const seen: unknown[] = [];
    db.ref('room').onValue((snapshot) => seen.push(snapshot.val()));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // Null deletes a, and the key 'c/d' is a path below room. Exactly one further report proves
    // that both changes land together; separate writes would show a state in between.
    await db.ref('room').update({ a: null, 'c/d': 4 });
    await vi.waitFor(() =>
      expect(seen).toEqual([
        { a: 1, b: 2 },
        { b: 2, c: { d: 4 } },
      ]),
    );
    // One path lies inside the other, so the result would depend on which was written first.
    await expect(db.ref('room').update({ c: 1, 'c/d': 2 })).rejects.toThrow(/overlap/);
  });

  // The last path has an empty segment. Bad paths throw synchronously from ref() and child(),
  // before there is any promise to reject.
  it.each(['a.b', 'a#b', 'a$b', 'a[b', 'a]b', 'a//b'])('refuses the invalid path "%s"', async (path) => {
    await setUp();
    expect(() => db.ref(path)).toThrow(InvalidPathError);
    expect(() => db.ref('ok').child(path)).toThrow(InvalidPathError);
  });

  // Each value also has a valid field, so a write that checked fields one at a time would leave
  // 'fine' behind and make x exist.
  it.each([
    ['an invalid key', { fine: 1, 'bad.key': 2 }, /bad\.key/],
    ['a number that is not finite', { fine: 1, n: Number.NaN }, /finite/],
    ['an undefined field', { fine: 1, u: undefined }, /undefined/],
  ])('refuses a value with %s and writes nothing', async (_case, value, message) => {
    await setUp();
    await expect(db.ref('x').set(value)).rejects.toThrow(message);
    expect((await db.ref('x').get()).exists()).toBe(false);
  });
});
