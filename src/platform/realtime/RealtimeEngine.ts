import { logger } from '../logger';
import type { DisconnectOp } from './DisconnectOp';
import { InvalidValueError, normaliseValue } from './normaliseValue';
import { checkQuerySpec, queryWindow, type QuerySpec } from './QuerySpec';
import { InvalidPathError, isAtOrBelow, parsePath, pathsOverlap } from './RealtimePath';
import { deepEqual, isTreeObject, valueAt, withValueAt, type TreeValue } from './TreeNode';
import type { WindowObserver } from './WindowObservers';

export interface RealtimeEngineOptions {
  /** The server clock for server timestamps (milliseconds since 1970). */
  now?: () => number;
  seed?: unknown;
}

export interface CompareAndSetResult {
  committed: boolean;
  /** The value written when committed, else the value found. */
  value: TreeValue;
}

interface Watcher {
  keys: string[];
  spec: QuerySpec;
  observer: WindowObserver;
  last: TreeValue;
  active: boolean;
}

interface PendingDisconnect {
  keys: string[];
  op: DisconnectOp;
}

type Write = [keys: string[], value: TreeValue];

/**
 * The realtime tree and everything that happens to it: writes, watchers that hear only real changes, compare-and-set
 * for transactions, and on-disconnect writes kept per client session. Watchers are told synchronously; a watcher
 * that writes while being told is heard out after the current round, so every watcher ends on the latest state.
 */
export class RealtimeEngine {
  readonly now: () => number;
  private root: TreeValue;
  private readonly watchers = new Set<Watcher>();
  private readonly sessions = new Map<string, PendingDisconnect[]>();
  private sessionCount = 0;
  private dirty: string[][] = [];
  private flushing = false;

  constructor(options: RealtimeEngineOptions = {}) {
    this.now = options.now ?? Date.now;
    this.root = normaliseValue(options.seed ?? null, this.now);
  }

  /** What a query at path sees now. */
  read(path: string, spec: QuerySpec = {}): TreeValue {
    return queryWindow(valueAt(this.root, parsePath(path)), checkQuerySpec(spec));
  }

  set(path: string, value: unknown): void {
    this.commit([[parsePath(path), normaliseValue(value, this.now)]]);
  }

  /** Writes several places below path at once; a null value removes. */
  update(path: string, values: Record<string, unknown>): void {
    this.commit(this.updateWrites(parsePath(path), values));
  }

  remove(path: string): void {
    this.set(path, null);
  }

  /** Writes value only when the node still equals expected. */
  compareAndSet(path: string, expected: unknown, value: unknown): CompareAndSetResult {
    const keys = parsePath(path);
    const current = valueAt(this.root, keys);
    if (!deepEqual(normaliseValue(expected, this.now), current)) return { committed: false, value: current };
    const next = normaliseValue(value, this.now);
    this.commit([[keys, next]]);
    return { committed: true, value: next };
  }

  /** Tells observer what the query sees, at once and after every change to it; returns the way to stop. */
  watch(path: string, spec: QuerySpec, observer: WindowObserver): () => void {
    const watcher: Watcher = {
      keys: parsePath(path),
      spec: checkQuerySpec(spec),
      observer,
      last: null,
      active: true,
    };
    watcher.last = this.windowOf(watcher);
    this.watchers.add(watcher);
    this.tell(watcher, watcher.last);
    return () => {
      watcher.active = false;
      this.watchers.delete(watcher);
    };
  }

  /** Puts the tree back to seed; pending on-disconnect writes are dropped, open sessions stay open. */
  reset(seed: unknown): void {
    const root = normaliseValue(seed, this.now);
    for (const session of this.sessions.keys()) this.sessions.set(session, []);
    this.root = root;
    this.dirty.push([]);
    this.flush();
  }

  openSession(): string {
    const session = `session-${++this.sessionCount}`;
    this.sessions.set(session, []);
    return session;
  }

  /** Keeps a write for when session closes; the value is checked now and its server values resolved then. */
  onDisconnect(session: string, path: string, op: DisconnectOp): void {
    const pending = this.pendingOf(session);
    const keys = parsePath(path);
    this.disconnectWrites({ keys, op }, () => 0);
    pending.push({ keys, op });
  }

  /** Drops the session's on-disconnect writes at and below path. */
  cancelOnDisconnect(session: string, path: string): void {
    const keys = parsePath(path);
    this.sessions.set(
      session,
      this.pendingOf(session).filter((pending) => !isAtOrBelow(pending.keys, keys)),
    );
  }

  /** Ends a session and makes its on-disconnect writes, in the order they were registered. */
  closeSession(session: string): void {
    const pending = this.sessions.get(session);
    if (pending === undefined) return;
    this.sessions.delete(session);
    this.commit(pending.flatMap((entry) => this.disconnectWrites(entry, this.now)));
  }

  private pendingOf(session: string): PendingDisconnect[] {
    const pending = this.sessions.get(session);
    if (pending === undefined) throw new Error(`realtime session ${session} is not open`);
    return pending;
  }

  private disconnectWrites({ keys, op }: PendingDisconnect, now: () => number): Write[] {
    switch (op.action) {
      case 'set':
        return [[keys, normaliseValue(op.value, now)]];
      case 'update':
        return this.updateWrites(keys, op.values, now);
      case 'remove':
        return [[keys, null]];
    }
  }

  private updateWrites(base: string[], values: Record<string, unknown>, now = this.now): Write[] {
    if (!isTreeObject(values)) throw new InvalidValueError('an update takes an object of paths and values');
    const writes = Object.entries(values).map(([path, value]): Write => {
      const keys = parsePath(path);
      if (keys.length === 0) throw new InvalidPathError('an update path may not be empty');
      return [[...base, ...keys], normaliseValue(value, now)];
    });
    writes.forEach(([keys], index) => {
      for (const [other] of writes.slice(index + 1)) {
        if (pathsOverlap(keys, other))
          throw new InvalidPathError(`update paths "${keys.join('/')}" and "${other.join('/')}" overlap`);
      }
    });
    return writes;
  }

  private commit(writes: Write[]): void {
    if (writes.length === 0) return;
    let root = this.root;
    for (const [keys, value] of writes) root = withValueAt(root, keys, value);
    this.root = root;
    for (const [keys] of writes) this.dirty.push(keys);
    this.flush();
  }

  private flush(): void {
    if (this.flushing) return;
    this.flushing = true;
    try {
      while (this.dirty.length > 0) {
        const changed = this.dirty;
        this.dirty = [];
        for (const watcher of [...this.watchers]) {
          if (!watcher.active || !changed.some((keys) => pathsOverlap(keys, watcher.keys))) continue;
          const window = this.windowOf(watcher);
          if (deepEqual(window, watcher.last)) continue;
          watcher.last = window;
          this.tell(watcher, window);
        }
      }
    } finally {
      this.flushing = false;
    }
  }

  private windowOf(watcher: Watcher): TreeValue {
    return queryWindow(valueAt(this.root, watcher.keys), watcher.spec);
  }

  private tell(watcher: Watcher, window: TreeValue): void {
    try {
      watcher.observer(window);
    } catch (error) {
      logger.error(`A realtime listener at "${watcher.keys.join('/')}" failed`, error);
    }
  }
}
