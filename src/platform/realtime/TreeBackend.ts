import type { Unsubscribe } from '../ports/PushMessaging';
import type { DisconnectRequest } from './DisconnectOp';
import type { QuerySpec } from './QuerySpec';
import type { TreeValue } from './TreeNode';
import type { WindowObserver } from './WindowObservers';

export interface TreeTransactionResult {
  committed: boolean;
  /** The committed value, or the value found when the update aborted. */
  value: TreeValue;
}

/**
 * What a database connection offers beneath the reference and query objects: every adapter implements this,
 * and TreeRef turns it into the RealtimeDatabase port.
 */
export interface TreeBackend {
  get(path: string, spec: QuerySpec): Promise<TreeValue>;
  set(path: string, value: unknown): Promise<void>;
  update(path: string, values: Record<string, unknown>): Promise<void>;
  remove(path: string): Promise<void>;
  transaction(path: string, update: (current: unknown) => unknown): Promise<TreeTransactionResult>;
  /** The observer hears the query's window at once and then after changes; onError ends the watch. */
  watch(
    path: string,
    spec: QuerySpec,
    observer: WindowObserver,
    onError: (error: Error) => void,
  ): Unsubscribe;
  onDisconnect(path: string, request: DisconnectRequest): Promise<void>;
  nextPushId(): string;
}
