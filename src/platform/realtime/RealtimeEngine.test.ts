/*
 * Drives RealtimeEngine through its public methods and judges it by what observers hear and what
 * reads return. Observers are called synchronously, inside watch and inside the write, so the
 * tests assert straight after a call without waiting. Each test builds its own engine; the log
 * sink is the state that outlives a test, and restoreLog puts it back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../logger';
import { RealtimeEngine } from './RealtimeEngine';
import { exportValue, type TreeValue } from './TreeNode';

/**
 * Copies the engine's prototype-less nodes into ordinary objects for comparison with literals.
 */
const plain = (value: TreeValue) => exportValue(value);

let restoreLog: (() => void) | undefined;
afterEach(() => restoreLog?.());

describe('RealtimeEngine watchers', () => {
  it('hear a change only when what they watch really changes', () => {
    const engine = new RealtimeEngine({ seed: { a: { x: 1 }, b: 2 } });
    const heard: unknown[] = [];
    // The first entry in heard comes from watch itself, before any write.
    engine.watch('a', {}, (window) => heard.push(plain(window)));
    // Neither this write nor the next is heard: b does not overlap a, and a/x already holds 1, so
    // the window compares equal.
    engine.set('b', 3);
    engine.set('a/x', 1);
    engine.update('', { 'a/y': 2, b: 4 });
    // a/y is the leaf 2 with nothing below it, so the removal leaves the tree as it was.
    engine.set('a/y/deep', null);
    engine.set('a', null);
    expect(heard).toEqual([{ x: 1 }, { x: 1, y: 2 }, null]);
  });

  it('leave every watcher on the latest state when one writes while being told', () => {
    const engine = new RealtimeEngine();
    const last: Record<string, unknown> = {};
    engine.watch('count', {}, (window) => {
      last.first = window;
      // This nested set only marks the path dirty, since a flush is already running. After set 1
      // the first watcher hears 1 and writes 2, the second then hears 2, and the next round takes
      // both to 3.
      if (typeof window === 'number' && window < 3) engine.set('count', window + 1);
    });
    engine.watch('count', {}, (window) => (last.second = window));
    engine.set('count', 1);
    expect(last).toEqual({ first: 3, second: 3 });
  });

  it('follow a child-ordered window as values change', () => {
    const engine = new RealtimeEngine({ seed: { a: { score: 1 }, b: { score: 2 }, c: { score: 3 } } });
    const windows: unknown[] = [];
    engine.watch('', { orderBy: { child: 'score' }, limitToLast: 2 }, (window) =>
      windows.push(Object.keys(plain(window) as object)),
    );
    // The scores are now a 10, b 2 and c 3, so b leaves the window and a enters behind c.
    engine.set('a/score', 10);
    // The selected keys stay the same, but c's content is part of the window, so it is told again.
    // The later b/score of 0 stays outside and is silent.
    engine.set('c/name', 'renamed');
    engine.set('b/score', 0);
    expect(windows).toEqual([
      ['b', 'c'],
      ['c', 'a'],
      ['c', 'a'],
    ]);
    expect(engine.read('', { orderBy: { child: 'score' }, limitToLast: 1 })).toEqual({ a: { score: 10 } });
  });

  it('keep telling the others when one throws', () => {
    const logged: string[] = [];
    restoreLog = setLogSink((_level, message) => logged.push(message));
    const engine = new RealtimeEngine();
    let heard: unknown = null;
    engine.watch('a', {}, (window) => {
      // watch calls at once with null; throwing then as well would log a second line.
      if (window !== null) throw new Error('listener bug');
    });
    engine.watch('a', {}, (window) => (heard = window));
    engine.set('a', 1);
    expect(heard).toBe(1);
    expect(logged).toEqual(['A realtime listener at "a" failed']);
  });
});

describe('RealtimeEngine writes', () => {
  it('writes nothing of an update when one of its values is refused', () => {
    const engine = new RealtimeEngine({ seed: { a: 1 } });
    // The whole list of writes is built before the root is touched, so the valid a: 2 is lost
    // along with the refused b.
    expect(() => engine.update('', { a: 2, b: { 'c#': 1 } })).toThrow();
    expect(() => engine.update('', { '': 1 })).toThrow(/empty/);
    expect(plain(engine.read(''))).toEqual({ a: 1 });
  });

  it('compares and sets', () => {
    const engine = new RealtimeEngine({ seed: { n: { v: 1 } } });
    // A mismatch hands back the value found, which a caller can use as the next expected one.
    expect(engine.compareAndSet('n', { v: 2 }, { v: 3 })).toEqual({ committed: false, value: { v: 1 } });
    expect(plain(engine.compareAndSet('n', { v: 1 }, { v: 3 }).value)).toEqual({ v: 3 });
    // An expected null matches a node that does not exist, so this creates it.
    expect(engine.compareAndSet('missing', null, 'made').committed).toBe(true);
  });
});

describe('RealtimeEngine sessions', () => {
  it('make a closed session’s writes in order, with the clock at closing time', () => {
    let time = 100;
    const engine = new RealtimeEngine({ now: () => time });
    const session = engine.openSession();
    const other = engine.openSession();
    engine.onDisconnect(session, 'status', {
      action: 'set',
      value: { state: 'gone', at: { '.sv': 'timestamp' } },
    });
    // Order matters: the set replaces all of status, so run after this update it would wipe out
    // reason.
    engine.onDisconnect(session, 'status', { action: 'update', values: { reason: 'closed' } });
    engine.onDisconnect(other, 'other', { action: 'set', value: 1 });
    // The timestamp resolves when the session closes, hence 500 and not the 100 of registration.
    time = 500;
    engine.closeSession(session);
    // The other session is still open, so its write is absent.
    expect(plain(engine.read(''))).toEqual({ status: { state: 'gone', at: 500, reason: 'closed' } });
    expect(() => engine.onDisconnect(session, 'x', { action: 'remove' })).toThrow(/not open/);
  });

  it('cancel the writes at and below a place only', () => {
    const engine = new RealtimeEngine();
    const session = engine.openSession();
    engine.onDisconnect(session, 'chat/typing', { action: 'set', value: false });
    engine.onDisconnect(session, 'chat', { action: 'update', values: { left: true } });
    engine.onDisconnect(session, 'presence', { action: 'set', value: 'off' });
    // The update registered at chat lies above chat/typing and survives, although it writes below
    // chat.
    engine.cancelOnDisconnect(session, 'chat/typing');
    engine.closeSession(session);
    expect(plain(engine.read(''))).toEqual({ chat: { left: true }, presence: 'off' });
  });

  it('refuse a bad on-disconnect value when it is registered', () => {
    const engine = new RealtimeEngine();
    const session = engine.openSession();
    // The trial run throws before the entry is stored, so closing the session has nothing to
    // write.
    expect(() => engine.onDisconnect(session, 'a', { action: 'set', value: { 'b.c': 1 } })).toThrow();
    engine.closeSession(session);
    expect(engine.read('')).toBeNull();
  });

  it('drop pending on-disconnect writes on reset and tell watchers about the seed', () => {
    const engine = new RealtimeEngine({ seed: { a: 1 } });
    const session = engine.openSession();
    engine.onDisconnect(session, 'a', { action: 'set', value: 'stale' });
    const heard: unknown[] = [];
    engine.watch('a', {}, (window) => heard.push(window));
    engine.set('a', 2);
    // Reset marks the root path as changed, which overlaps every watcher, and this one last heard
    // 2, so it hears 1 again.
    engine.reset({ a: 1 });
    // The session survives the reset with an empty list; a kept write would leave "stale" at a.
    engine.closeSession(session);
    expect(heard).toEqual([1, 2, 1]);
    expect(engine.read('a')).toBe(1);
  });
});
