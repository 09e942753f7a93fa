import { logger } from '../../logger';
import type { Unsubscribe } from '../../ports/PushMessaging';
import type { QuerySpec } from '../../realtime/QuerySpec';
import type {
  ClientMessage,
  RealtimeOp,
  RealtimeRequest,
  RealtimeResults,
} from '../../realtime/RealtimeProtocol';
import type { TreeValue } from '../../realtime/TreeNode';
import type { WindowObserver } from '../../realtime/WindowObservers';

/** Handler types are compared both ways, so both the browser's WebSocket and the ws package's fit. */
type Handler<E> = { handle(event: E): void }['handle'];

/** The part of a WebSocket this client uses. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: Handler<unknown> | null;
  onmessage: Handler<{ data: unknown }> | null;
  onclose: Handler<unknown> | null;
  onerror: Handler<unknown> | null;
}

export type WebSocketConstructor = new (url: string) => SocketLike;

export interface SandboxSocketOptions {
  /** How long a request waits for a connection before it fails. */
  connectTimeoutMs?: number;
  /** First pause before reconnecting; it doubles up to maxReconnectDelayMs. */
  reconnectDelayMs?: number;
  maxReconnectDelayMs?: number;
  /**
   * The session of the service the connection speaks for now (null: none); told to the server before the first
   * request of a connection and again whenever it has changed, as the server keeps a user's nodes to that user.
   */
  session?: () => string | null;
}

interface Pending {
  op: RealtimeOp;
  resolve(result: unknown): void;
  reject(error: Error): void;
}

interface Waiting {
  message: ClientMessage;
  pending: Pending;
  timer: ReturnType<typeof setTimeout>;
}

interface Listen {
  path: string;
  query: QuerySpec;
  observer: WindowObserver;
  onError(error: Error): void;
}

const CLOSED = 3;

/** JSON would quietly drop or null these; the database refuses them, so the request fails instead. */
function refuseLossyValues(this: unknown, key: string, value: unknown): unknown {
  const inArray = Array.isArray(this);
  if ((value === undefined && !inArray) || typeof value === 'function' || typeof value === 'symbol') {
    throw new TypeError(`"${key}" holds ${typeof value}, which cannot be stored`);
  }
  if (typeof value === 'number' && !Number.isFinite(value))
    throw new TypeError(`"${key}" is not a finite number`);
  return value;
}

/**
 * The client side of the sandbox's /__realtime socket. It connects on first use, sends requests that wait for a
 * connection up to a time-out, fails requests that were in flight when the connection dropped, and reconnects with
 * growing pauses while anything still listens, renewing every listen.
 */
export class SandboxSocket {
  private socket: SocketLike | null = null;
  private state: 'idle' | 'connecting' | 'open' | 'closed' = 'idle';
  private nextId = 1;
  private readonly inFlight = new Map<number, Pending>();
  private waiting: Waiting[] = [];
  private readonly listens = new Map<number, Listen>();
  private readonly connectionListeners = new Set<(connected: boolean) => void>();
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private reconnectDelay: number;
  private readonly connectTimeoutMs: number;
  private readonly firstReconnectDelay: number;
  private readonly maxReconnectDelay: number;
  private readonly sessionOf: (() => string | null) | undefined;
  /** The session last told on this connection; undefined before the first. */
  private toldSession: string | null | undefined;

  constructor(
    private readonly url: string,
    private readonly WebSocketImpl: WebSocketConstructor | undefined = globalThis.WebSocket,
    options: SandboxSocketOptions = {},
  ) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? 10_000;
    this.firstReconnectDelay = options.reconnectDelayMs ?? 100;
    this.maxReconnectDelay = options.maxReconnectDelayMs ?? 5_000;
    this.reconnectDelay = this.firstReconnectDelay;
    this.sessionOf = options.session;
  }

  request<Op extends RealtimeOp>(
    request: Extract<RealtimeRequest, { op: Op }>,
  ): Promise<RealtimeResults[Op]> {
    if (this.state === 'closed') return Promise.reject(this.closedError());
    return new Promise<unknown>((resolve, reject) => {
      const message: ClientMessage = { ...request, id: this.nextId++ };
      const pending: Pending = { op: request.op, resolve, reject };
      if (this.state === 'open') {
        this.send(message, pending);
        return;
      }
      const timer = setTimeout(() => {
        this.waiting = this.waiting.filter((entry) => entry.timer !== timer);
        reject(new Error(`The realtime connection to ${this.url} is down: "${request.op}" was not sent`));
      }, this.connectTimeoutMs);
      this.waiting.push({ message, pending, timer });
      this.connect();
    }) as Promise<RealtimeResults[Op]>;
  }

  /** Hears the query's window at once and after every change, across reconnects, until the returned call. */
  listen(
    path: string,
    query: QuerySpec,
    observer: WindowObserver,
    onError: (error: Error) => void,
  ): Unsubscribe {
    if (this.state === 'closed') {
      const error = this.closedError();
      queueMicrotask(() => onError(error));
      return () => undefined;
    }
    const id = this.nextId++;
    this.listens.set(id, { path, query, observer, onError });
    if (this.state === 'open') this.sendListen(id);
    else this.connect();
    return () => {
      if (!this.listens.delete(id) || this.state !== 'open') return;
      this.send({ id: this.nextId++, op: 'unlisten', listen: id });
    };
  }

  /** Hears whether the connection is up, at once and at every change; while heard, it keeps reconnecting. */
  onConnectionChange(callback: (connected: boolean) => void): Unsubscribe {
    const listener = (connected: boolean) => {
      try {
        callback(connected);
      } catch (error) {
        logger.error('A realtime connection listener failed', error);
      }
    };
    listener(this.state === 'open');
    if (this.state === 'closed') return () => undefined;
    this.connectionListeners.add(listener);
    this.connect();
    return () => {
      this.connectionListeners.delete(listener);
    };
  }

  /** Makes the server run this connection's on-disconnect writes, then closes for good. */
  async goOffline(): Promise<void> {
    if (this.state === 'connecting' || this.state === 'open') {
      await this.request({ op: 'disconnect' }).catch((error: unknown) =>
        logger.warn('Going offline did not reach the sandbox', error),
      );
    }
    await this.close();
  }

  /** Closes for good: everything pending fails and nothing reconnects. */
  async close(): Promise<void> {
    if (this.state === 'closed') return;
    const wasOpen = this.state === 'open';
    this.state = 'closed';
    if (wasOpen) this.tellConnection(false);
    this.connectionListeners.clear();
    clearTimeout(this.reconnectTimer);
    const error = this.closedError();
    for (const entry of this.waiting) {
      clearTimeout(entry.timer);
      entry.pending.reject(error);
    }
    this.waiting = [];
    this.failInFlight(error);
    this.listens.clear();
    const socket = this.socket;
    this.socket = null;
    if (socket === null || socket.readyState === CLOSED) return;
    await new Promise<void>((resolve) => {
      socket.onclose = () => resolve();
      socket.close();
    });
  }

  private connect(): void {
    if (this.state !== 'idle') return;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    if (this.WebSocketImpl === undefined) {
      this.failWaiting(new Error('No WebSocket implementation is available for the realtime connection'));
      return;
    }
    let socket: SocketLike;
    try {
      socket = new this.WebSocketImpl(this.url);
    } catch (error) {
      this.failWaiting(new Error(`Cannot open the realtime connection to ${this.url}: ${String(error)}`));
      return;
    }
    this.state = 'connecting';
    this.socket = socket;
    this.toldSession = undefined;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.state = 'open';
      this.reconnectDelay = this.firstReconnectDelay;
      this.tellConnection(true);
      for (const id of this.listens.keys()) this.sendListen(id);
      const waiting = this.waiting;
      this.waiting = [];
      for (const entry of waiting) {
        clearTimeout(entry.timer);
        this.send(entry.message, entry.pending);
      }
    };
    socket.onmessage = (event) => {
      if (this.socket === socket) this.receive(event.data);
    };
    socket.onerror = () => undefined;
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      const wasOpen = this.state === 'open';
      this.state = 'idle';
      if (wasOpen) this.tellConnection(false);
      this.failInFlight(new Error(`The realtime connection to ${this.url} was lost before the answer came`));
      if (this.listens.size > 0 || this.waiting.length > 0 || this.connectionListeners.size > 0) {
        this.scheduleReconnect();
      }
    };
  }

  private tellConnection(connected: boolean): void {
    for (const listener of [...this.connectionListeners]) listener(connected);
  }

  private scheduleReconnect(): void {
    const delay = this.reconnectDelay;
    this.reconnectDelay = Math.min(delay * 2, this.maxReconnectDelay);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      this.connect();
    }, delay);
  }

  private send(message: ClientMessage, pending?: Pending): void {
    let text: string;
    try {
      text = JSON.stringify(message, refuseLossyValues);
    } catch (error) {
      pending?.reject(new Error(`The "${message.op}" request cannot be sent: ${String(error)}`));
      return;
    }
    this.tellSession();
    if (pending !== undefined) this.inFlight.set(message.id, pending);
    this.socket?.send(text);
  }

  /** Messages keep their order on the socket, so the session told here holds for the message sent next. */
  private tellSession(): void {
    if (this.sessionOf === undefined || this.socket === null) return;
    const session = this.sessionOf();
    if (session === this.toldSession) return;
    this.toldSession = session;
    this.socket.send(JSON.stringify({ id: this.nextId++, op: 'session', session }));
  }

  private sendListen(id: number): void {
    const listen = this.listens.get(id);
    if (listen !== undefined) this.send({ id, op: 'listen', path: listen.path, query: listen.query });
  }

  private receive(data: unknown): void {
    let message: unknown;
    try {
      message = JSON.parse(typeof data === 'string' ? data : String(data));
    } catch {
      logger.warn('The sandbox sent a realtime message that is not JSON');
      return;
    }
    if (typeof message !== 'object' || message === null) return;
    const fields = message as Record<string, unknown>;
    if (typeof fields.listen === 'number' && 'window' in fields) {
      try {
        this.listens.get(fields.listen)?.observer(fields.window as TreeValue);
      } catch (error) {
        logger.error('A realtime listener failed', error);
      }
      return;
    }
    if (typeof fields.id !== 'number') {
      logger.warn('The sandbox refused a realtime message', fields.error);
      return;
    }
    const error = new Error(
      typeof fields.error === 'string' ? fields.error : 'The sandbox refused the request',
    );
    const pending = this.inFlight.get(fields.id);
    if (pending !== undefined) {
      this.inFlight.delete(fields.id);
      if (fields.ok === true) pending.resolve(fields.result ?? null);
      else pending.reject(error);
      return;
    }
    const listen = this.listens.get(fields.id);
    if (listen !== undefined && fields.ok !== true) {
      this.listens.delete(fields.id);
      listen.onError(error);
    }
  }

  private failInFlight(error: Error): void {
    const pending = [...this.inFlight.values()];
    this.inFlight.clear();
    for (const entry of pending) entry.reject(new Error(`${error.message} ("${entry.op}")`));
  }

  private failWaiting(error: Error): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const entry of waiting) {
      clearTimeout(entry.timer);
      entry.pending.reject(error);
    }
    for (const listen of this.listens.values()) listen.onError(error);
    this.listens.clear();
  }

  private closedError(): Error {
    return new Error(`The realtime connection to ${this.url} is closed`);
  }
}
