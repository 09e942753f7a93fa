/*
 * Serves realtime references, listeners and connection state from Firebase's Realtime Database.
 * References pass their work to one backend object, whose functions wait for a shared connection,
 * turn query specs into SDK constraints and normalise the values that come back. Listeners return
 * their unsubscribe function at once, so each keeps a flag for being stopped before the connection
 * arrives. A failed connection is forgotten, and a later operation makes a new one.
 */
import type { FirebaseApp } from 'firebase/app';
import type { Database, Query, QueryConstraint } from 'firebase/database';
import type { Unsubscribe } from '../../ports/PushMessaging';
import type { RealtimeDatabase, RealtimeRef } from '../../ports/RealtimeDatabase';
import type { DisconnectRequest } from '../../realtime/DisconnectOp';
import { normaliseValue } from '../../realtime/normaliseValue';
import { createPushIdGenerator } from '../../realtime/PushId';
import type { QuerySpec } from '../../realtime/QuerySpec';
import { parsePath } from '../../realtime/RealtimePath';
import type { TreeBackend } from '../../realtime/TreeBackend';
import type { TreeValue } from '../../realtime/TreeNode';
import { TreeRef } from '../../realtime/TreeRef';

type DatabaseSdk = typeof import('firebase/database');

interface Connection {
  sdk: DatabaseSdk;
  db: Database;
}

/**
 * Brings values from get, transactions and watches into one form before the tree code receives
 * them; the clock is passed as a function, not as a time already read.
 */
function stored(value: unknown): TreeValue {
  return normaliseValue(value, Date.now);
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * The hosted realtime database of one cloud app. The SDK loads on first use; references and listeners can be made
 * before that, and start working once it is there.
 */
export class FirebaseRealtimeDatabase implements RealtimeDatabase {
  private connection: Promise<Connection> | undefined;
  /**
   * Shared by the references this database hands out, so they also share its connection and push
   * id generator.
   */
  private readonly backend: TreeBackend;

  /** getApp answers the initialised cloud app whose database this is (the default one, or a named one). */
  constructor(
    private readonly getApp: () => Promise<FirebaseApp>,
    private readonly databaseUrl?: string,
  ) {
    this.backend = {
      get: async (path, spec) => {
        const { sdk, db } = await this.connect();
        return stored((await sdk.get(buildQuery(sdk, db, path, spec))).val());
      },
      set: async (path, value) => {
        const { sdk, db } = await this.connect();
        await sdk.set(sdk.ref(db, path), value);
      },
      update: async (path, values) => {
        const { sdk, db } = await this.connect();
        await sdk.update(sdk.ref(db, path), values);
      },
      remove: async (path) => {
        const { sdk, db } = await this.connect();
        await sdk.remove(sdk.ref(db, path));
      },
      transaction: async (path, update) => {
        const { sdk, db } = await this.connect();
        // The SDK may run `update` several times, and first with null when the value is not cached
        // locally, so `update` must cope with null and have no side effects.
        const result = await sdk.runTransaction(sdk.ref(db, path), (current: unknown) => update(current));
        return { committed: result.committed, value: stored(result.snapshot.val()) };
      },
      watch: (path, spec, observer, onError) => {
        let stopped = false;
        let stop: (() => void) | undefined;
        this.connect().then(
          ({ sdk, db }) => {
            // The unsubscribe function has already run and found no `stop` to call, so attaching
            // now would leave a listener that nothing could remove.
            if (stopped) return;
            stop = sdk.onValue(
              buildQuery(sdk, db, path, spec),
              (snapshot) => observer(stored(snapshot.val())),
              onError,
            );
          },
          (error: unknown) => onError(toError(error)),
        );
        return () => {
          stopped = true;
          stop?.();
        };
      },
      onDisconnect: async (path, request) => {
        const { sdk, db } = await this.connect();
        await applyOnDisconnect(sdk.onDisconnect(sdk.ref(db, path)), request);
      },
      nextPushId: createPushIdGenerator(),
    };
  }

  ref(path = ''): RealtimeRef {
    return new TreeRef(this.backend, parsePath(path));
  }

  /** The SDK's own ".info/connected" flag: false at first and while it reconnects. */
  onConnectionChange(callback: (connected: boolean) => void): Unsubscribe {
    let stopped = false;
    let stop: Unsubscribe | undefined;
    // Runs before this method returns, so the callback must not rely on having the unsubscribe
    // function yet. If connecting fails, no further call follows and the state stays false.
    callback(false);
    this.connect().then(
      ({ sdk, db }) => {
        if (stopped) return;
        stop = sdk.onValue(sdk.ref(db, '.info/connected'), (snapshot) => callback(snapshot.val() === true));
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  async goOffline(): Promise<void> {
    // With no connection started there is nothing to take offline, and calling connect() here
    // would load the SDK just to disconnect it.
    if (this.connection === undefined) return;
    const { sdk, db } = await this.connection;
    sdk.goOffline(db);
  }

  private connect(): Promise<Connection> {
    this.connection ??= (async () => {
      const [sdk, app] = await Promise.all([import('firebase/database'), this.getApp()]);
      // When databaseUrl is undefined, the SDK uses the database URL from the app's own options.
      return { sdk, db: sdk.getDatabase(app, this.databaseUrl) };
    })().catch((error: unknown) => {
      // Later operations start a fresh attempt, but a watch that was waiting on this one reports
      // the error and is not attached again.
      this.connection = undefined;
      throw toError(error);
    });
    return this.connection;
  }
}

/**
 * An empty spec yields the bare reference. With orderBy { child: 'at' } and limitToLast 5, the
 * constraints are orderByChild('at') and limitToLast(5); with limitToFirst 10 alone, orderByKey()
 * is put in front of the limit.
 */
function buildQuery(sdk: DatabaseSdk, db: Database, path: string, spec: QuerySpec): Query {
  const constraints: QueryConstraint[] = [];
  if (spec.orderBy === 'key') constraints.push(sdk.orderByKey());
  else if (spec.orderBy !== undefined) constraints.push(sdk.orderByChild(spec.orderBy.child));
  // Comparing with undefined, not testing for truth, keeps 0, false, null and the empty string
  // usable as bounds.
  if (spec.startAt !== undefined) constraints.push(sdk.startAt(spec.startAt));
  if (spec.endAt !== undefined) constraints.push(sdk.endAt(spec.endAt));
  if (spec.limitToFirst !== undefined) constraints.push(sdk.limitToFirst(spec.limitToFirst));
  if (spec.limitToLast !== undefined) constraints.push(sdk.limitToLast(spec.limitToLast));
  // Without an order the hosted database orders by priority; our queries mean key order then.
  if (spec.orderBy === undefined && constraints.length > 0) constraints.unshift(sdk.orderByKey());
  return sdk.query(sdk.ref(db, path), ...constraints);
}

/**
 * Registers work for the server to do when this client's connection drops. The promise settles
 * once the server has answered the registration, not when the action itself takes place.
 */
function applyOnDisconnect(
  onDisconnect: ReturnType<DatabaseSdk['onDisconnect']>,
  request: DisconnectRequest,
): Promise<void> {
  switch (request.action) {
    case 'set':
      return onDisconnect.set(request.value);
    case 'update':
      return onDisconnect.update(request.values);
    case 'remove':
      return onDisconnect.remove();
    // Withdraws what was queued earlier for this location and the ones below it.
    case 'cancel':
      return onDisconnect.cancel();
  }
}
