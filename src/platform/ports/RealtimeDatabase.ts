/**
 * The realtime tree database: a JSON tree addressed by slash-separated paths, with listeners, ordered queries,
 * server timestamps, transactions and on-disconnect writes.
 */
import type { Unsubscribe } from './PushMessaging';

/** Placeholder that the database replaces with its own clock (milliseconds since 1970) when it writes. */
export const SERVER_TIMESTAMP: { readonly '.sv': 'timestamp' } = Object.freeze({ '.sv': 'timestamp' });

export interface DataSnapshot {
  /** The last path segment, or null at the root. */
  readonly key: string | null;
  /** The value at this place (null when nothing is there). */
  val(): unknown;
  exists(): boolean;
  /** Children in query order (key order unless the query orders otherwise). */
  children(): DataSnapshot[];
  child(path: string): DataSnapshot;
}

export type ChildEvent = 'child_added' | 'child_changed' | 'child_removed';

export interface RealtimeQuery {
  readonly path: string;
  orderByKey(): RealtimeQuery;
  orderByChild(child: string): RealtimeQuery;
  limitToFirst(count: number): RealtimeQuery;
  limitToLast(count: number): RealtimeQuery;
  startAt(value: string | number): RealtimeQuery;
  endAt(value: string | number): RealtimeQuery;
  equalTo(value: string | number | boolean): RealtimeQuery;
  get(): Promise<DataSnapshot>;
  /** Called at once with the current value, then at every change. */
  onValue(callback: (snapshot: DataSnapshot) => void, onError?: (error: Error) => void): Unsubscribe;
  /** child_added fires for every existing child first, then for new ones. */
  on(
    event: ChildEvent,
    callback: (snapshot: DataSnapshot, previousKey: string | null) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
}

export interface TransactionResult {
  committed: boolean;
  snapshot: DataSnapshot;
}

export interface OnDisconnect {
  set(value: unknown): Promise<void>;
  update(values: Record<string, unknown>): Promise<void>;
  remove(): Promise<void>;
  cancel(): Promise<void>;
}

export interface RealtimeRef extends RealtimeQuery {
  readonly key: string | null;
  child(path: string): RealtimeRef;
  set(value: unknown): Promise<void>;
  /** Multi-path update relative to this place ("a/b": 1 writes a/b). */
  update(values: Record<string, unknown>): Promise<void>;
  remove(): Promise<void>;
  /** Adds a child under a new chronologically ordered key; with a value, writes it. */
  push(value?: unknown): RealtimeRef & { then?: never };
  /** Runs update on the current value until it commits; returning undefined aborts. */
  transaction(update: (current: unknown) => unknown): Promise<TransactionResult>;
  onDisconnect(): OnDisconnect;
}

export interface RealtimeDatabase {
  ref(path?: string): RealtimeRef;
  /**
   * Hears whether this client is connected to the database: at once with what is known (false until the first
   * connection is up), then at every change, until the returned call. While heard, the client keeps connecting.
   */
  onConnectionChange(callback: (connected: boolean) => void): Unsubscribe;
  /** Closes the connection (on-disconnect writes run on the server side). */
  goOffline(): Promise<void>;
}
