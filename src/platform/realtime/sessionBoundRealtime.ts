import type { SessionIdentity } from '../http/SessionIdentity';
import type {
  ChildEvent,
  DataSnapshot,
  RealtimeDatabase,
  RealtimeQuery,
  RealtimeRef,
  TransactionResult,
} from '../ports/RealtimeDatabase';

/**
 * The realtime database as the session sees it: a listener hears events, and a read or transaction answers, only
 * while the session identity it was begun under is current. After a log-out nothing the last user listened to
 * reaches a screen or holder of the next one, even when its listener was never removed.
 */
export function sessionBoundRealtime(database: RealtimeDatabase, session: SessionIdentity): RealtimeDatabase {
  return {
    ref: (path) => boundRef(database.ref(path), session),
    onConnectionChange: (callback) => database.onConnectionChange(callback),
    goOffline: () => database.goOffline(),
  };
}

function boundQuery(query: RealtimeQuery, session: SessionIdentity): RealtimeQuery {
  return {
    path: query.path,
    orderByKey: () => boundQuery(query.orderByKey(), session),
    orderByChild: (child) => boundQuery(query.orderByChild(child), session),
    limitToFirst: (count) => boundQuery(query.limitToFirst(count), session),
    limitToLast: (count) => boundQuery(query.limitToLast(count), session),
    startAt: (value) => boundQuery(query.startAt(value), session),
    endAt: (value) => boundQuery(query.endAt(value), session),
    equalTo: (value) => boundQuery(query.equalTo(value), session),
    get: () => inSession(query.get(), session),
    onValue: (callback, onError) => {
      const id = session.current;
      return query.onValue(
        (snapshot) => {
          if (session.isCurrent(id)) callback(snapshot);
        },
        onError &&
          ((error) => {
            if (session.isCurrent(id)) onError(error);
          }),
      );
    },
    on: (event: ChildEvent, callback, onError) => {
      const id = session.current;
      return query.on(
        event,
        (snapshot: DataSnapshot, previousKey) => {
          if (session.isCurrent(id)) callback(snapshot, previousKey);
        },
        onError &&
          ((error) => {
            if (session.isCurrent(id)) onError(error);
          }),
      );
    },
  };
}

function boundRef(ref: RealtimeRef, session: SessionIdentity): RealtimeRef {
  return {
    ...boundQuery(ref, session),
    key: ref.key,
    child: (path) => boundRef(ref.child(path), session),
    set: (value) => ref.set(value),
    update: (values) => ref.update(values),
    remove: () => ref.remove(),
    push: (value) => boundRef(ref.push(value), session),
    transaction: (update): Promise<TransactionResult> => inSession(ref.transaction(update), session),
    onDisconnect: () => ref.onDisconnect(),
  };
}

/** The work's outcome while its session is current; for an ended session, a promise that never settles. */
function inSession<T>(work: Promise<T>, session: SessionIdentity): Promise<T> {
  const id = session.current;
  return new Promise<T>((resolve, reject) => {
    work.then(
      (value) => {
        if (session.isCurrent(id)) resolve(value);
      },
      (error: unknown) => {
        if (session.isCurrent(id)) reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
