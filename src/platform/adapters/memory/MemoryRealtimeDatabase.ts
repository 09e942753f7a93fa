/*
 * Serves one client's reads, writes and watches on a tree held by a RealtimeEngine, which other
 * clients may share. The constructor opens a session and builds one backend, and every ref is a
 * TreeRef over that backend, so its operations pass through attempt and are refused once the
 * client is offline. Windows reported by the engine are queued per watch and reach the observer in
 * a microtask. goOffline is final, since nothing resets its flag, while setConnected only changes
 * what the connection listeners hear.
 */
import { logger } from '../../logger';
import type { Unsubscribe } from '../../ports/PushMessaging';
import type { RealtimeDatabase, RealtimeRef } from '../../ports/RealtimeDatabase';
import { createPushIdGenerator } from '../../realtime/PushId';
import { RealtimeEngine } from '../../realtime/RealtimeEngine';
import { parsePath } from '../../realtime/RealtimePath';
import { runCompareAndSet } from '../../realtime/runCompareAndSet';
import type { TreeBackend } from '../../realtime/TreeBackend';
import { TreeRef } from '../../realtime/TreeRef';
import type { TreeValue } from '../../realtime/TreeNode';

/**
 * One client of an in-process tree. Several instances over one engine act as several clients: each has its own
 * session, so goOffline makes only that client's on-disconnect writes. Listeners hear changes in a microtask, in
 * order, as they would from a connection.
 */
export class MemoryRealtimeDatabase implements RealtimeDatabase {
  private readonly session: string;
  private readonly watches = new Set<Unsubscribe>();
  private offline = false;
  private connected = true;
  private readonly connectionListeners = new Set<(connected: boolean) => void>();
  private readonly backend: TreeBackend;

  constructor(readonly engine: RealtimeEngine = new RealtimeEngine()) {
    this.session = engine.openSession();
    // The session must be assigned first, because createBackend copies it into its closures at
    // once.
    this.backend = this.createBackend(createPushIdGenerator(engine.now));
  }

  ref(path = ''): RealtimeRef {
    return new TreeRef(this.backend, parsePath(path));
  }

  onConnectionChange(callback: (connected: boolean) => void): Unsubscribe {
    // Each call gets its own wrapper, so one callback registered twice makes two entries that
    // unsubscribe separately. A call already queued still arrives after unsubscribing.
    const listener = (connected: boolean) => queueMicrotask(() => callback(connected));
    listener(this.isConnected);
    this.connectionListeners.add(listener);
    return () => {
      this.connectionListeners.delete(listener);
    };
  }

  /**
   * For tests: a lost (false) or returned (true) connection, as the listeners hear it. The data stays reachable,
   * as the hosted database's local copy keeps serving while it reconnects.
   */
  setConnected(connected: boolean): void {
    if (this.connected === connected) return;
    this.connected = connected;
    this.tellConnection();
  }

  private get isConnected(): boolean {
    return this.connected && !this.offline;
  }

  private tellConnection(): void {
    for (const listener of [...this.connectionListeners]) listener(this.isConnected);
  }

  goOffline(): Promise<void> {
    if (this.offline) return Promise.resolve();
    this.offline = true;
    this.tellConnection();
    // Watches end before the session closes, so this client's observers don't hear the
    // on-disconnect writes that closing makes.
    for (const stop of [...this.watches]) stop();
    this.engine.closeSession(this.session);
    return Promise.resolve();
  }

  /** Runs one operation of this client as a promise: refused once offline, and a thrown error rejects. */
  private attempt<T>(operation: () => T): Promise<T> {
    try {
      if (this.offline) throw new Error('This realtime database client has gone offline');
      return Promise.resolve(operation());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private createBackend(nextPushId: () => string): TreeBackend {
    const engine = this.engine;
    const session = this.session;
    return {
      get: (path, spec) => this.attempt(() => engine.read(path, spec)),
      set: (path, value) => this.attempt(() => engine.set(path, value)),
      update: (path, values) => this.attempt(() => engine.update(path, values)),
      remove: (path) => this.attempt(() => engine.remove(path)),
      // The read and the compare-and-set pass through attempt separately, so going offline between
      // them refuses the next step.
      transaction: (path, update) =>
        runCompareAndSet(
          update,
          () => this.attempt(() => engine.read(path)),
          (expected, value) => this.attempt(() => engine.compareAndSet(path, expected, value)),
        ),
      watch: (path, spec, observer, onError) => {
        if (this.offline) {
          queueMicrotask(() => onError(new Error('This realtime database client has gone offline')));
          return () => undefined;
        }
        const pending: TreeValue[] = [];
        let active = true;
        const deliver = () => {
          while (active && pending.length > 0) {
            // A throwing observer must not end the loop: windows left in the queue would keep push
            // from returning 1 again, and no later delivery would be scheduled.
            try {
              observer(pending.shift()!);
            } catch (error) {
              logger.error(`A realtime listener at "${path}" failed`, error);
            }
          }
        };
        const unwatch = engine.watch(path, spec, (window) => {
          // push returns the new length, so only a window entering an empty queue schedules a
          // delivery. Three changes in one synchronous run give 1, 2 and 3: one microtask, three
          // observer calls in order.
          if (pending.push(window) === 1) queueMicrotask(deliver);
        });
        const stop = () => {
          // Clearing the flag drops windows still queued, even when the observer itself stops the
          // watch halfway through a delivery.
          active = false;
          unwatch();
          this.watches.delete(stop);
        };
        this.watches.add(stop);
        return stop;
      },
      onDisconnect: (path, request) =>
        this.attempt(() => {
          if (request.action === 'cancel') engine.cancelOnDisconnect(session, path);
          else engine.onDisconnect(session, path, request);
        }),
      nextPushId,
    };
  }
}
