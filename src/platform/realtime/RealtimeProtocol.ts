/**
 * The JSON messages between a client and the sandbox's /__realtime socket. A client sends requests with its own
 * increasing ids; the server answers each id once. A listen request's id names the listen: the server then sends
 * the query's window at once and after every change, and the client derives value and child events from those
 * windows, so a listen renewed after a reconnect reports only what really changed.
 */
import type { DocumentData, StoredDocument } from '../ports/DocumentStore';
import type { DisconnectRequest } from './DisconnectOp';
import type { QuerySpec } from './QuerySpec';
import type { TreeTransactionResult } from './TreeBackend';
import type { TreeValue } from './TreeNode';

export type RealtimeRequest =
  | { op: 'get'; path: string; query?: QuerySpec }
  | { op: 'set'; path: string; value: unknown }
  | { op: 'update'; path: string; values: Record<string, unknown> }
  | { op: 'remove'; path: string }
  /** Compare-and-set: writes value only while the node still equals expected. */
  | { op: 'transaction'; path: string; expected: unknown; value: unknown }
  | { op: 'listen'; path: string; query?: QuerySpec }
  | { op: 'unlisten'; listen: number }
  | ({ op: 'onDisconnect'; path: string } & DisconnectRequest)
  /** From now on the connection speaks for the user of this session of the service (null: for no user). */
  | { op: 'session'; session: string | null }
  /** Makes this connection's on-disconnect writes now, before the client closes the socket. */
  | { op: 'disconnect' }
  | { op: 'setDoc'; path: string; data: DocumentData; merge?: boolean }
  | { op: 'getDoc'; path: string }
  | { op: 'deleteDoc'; path: string }
  | { op: 'listDocs'; path: string };

export type RealtimeOp = RealtimeRequest['op'];

export type ClientMessage = RealtimeRequest & { id: number };

/** What each request answers with. */
export interface RealtimeResults {
  get: TreeValue;
  set: null;
  update: null;
  remove: null;
  transaction: TreeTransactionResult;
  listen: null;
  unlisten: null;
  onDisconnect: null;
  disconnect: null;
  session: null;
  setDoc: null;
  getDoc: DocumentData | null;
  deleteDoc: null;
  listDocs: StoredDocument[];
}

export type ServerMessage =
  | { id: number; ok: true; result: unknown }
  /** id is null when the message was too broken to carry one. */
  | { id: number | null; ok: false; error: string }
  | { listen: number; window: TreeValue };
