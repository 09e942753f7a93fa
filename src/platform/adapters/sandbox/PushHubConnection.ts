import { logger } from '../../logger';
import type { PushMessage, Unsubscribe } from '../../ports/PushMessaging';
import { readHubFrame, type ClientRequest, type HubFrame } from './pushHubProtocol';

/** Handlers typed this way accept both the DOM's WebSocket and the `ws` package's (method-style parameters). */
type Handler<E> = { bivarianceHack(event: E): void }['bivarianceHack'];

/** The part of a WebSocket the connection uses; the browser's WebSocket and `ws` in Node both have it. */
export interface HubSocket {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: Handler<unknown> | null;
  onmessage: Handler<{ data: unknown }> | null;
  onclose: Handler<unknown> | null;
  onerror: Handler<unknown> | null;
}

export type HubSocketConstructor = new (url: string) => HubSocket;

/** Where the device token is kept between page loads (localStorage in the browser build). */
export interface TokenStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface PushHubOptions {
  storage?: TokenStorage | undefined;
  /** Pause before reconnecting after the socket closed. */
  reconnectDelayMs?: number | undefined;
  /** How long a caller waits for the hub's first greeting before giving up. */
  helloTimeoutMs?: number | undefined;
}

export interface HubHello {
  token: string;
  initialMessage: PushMessage | null;
}

const tokenKey = 'kesto.push.token';
const openState = 1;

/**
 * One page's connection to the sandbox push hub (/__push), shared by the push-messaging and local-notification
 * adapters. It connects on first use (or when opened) and reconnects when the socket drops, presenting its token again so the
 * hub keeps its topics. Only the first connection asks for a launch message: a reconnection is not a launch.
 */
export class PushHubConnection {
  private socket: HubSocket | null = null;
  /** The socket the hub has greeted; requests go out only on it, so none arrive before the hub listens. */
  private greetedSocket: HubSocket | null = null;
  private started = false;
  private closed = false;
  private token: string | null;
  private firstHello: HubHello | null = null;
  private readonly helloWaiters: { resolve: (hello: HubHello) => void; reject: (error: Error) => void }[] =
    [];
  private readonly outbox: string[] = [];
  private readonly pending = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();
  private readonly listeners = new Set<(frame: HubFrame) => void>();
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private nextRef = 1;
  private readonly storage: TokenStorage | undefined;
  private readonly reconnectDelayMs: number;
  private readonly helloTimeoutMs: number;

  constructor(
    private readonly origin: string,
    private readonly WebSocketImpl: HubSocketConstructor = globalThis.WebSocket,
    options: PushHubOptions = {},
  ) {
    if (typeof WebSocketImpl !== 'function') {
      throw new Error('No WebSocket implementation to reach the push hub');
    }
    this.storage = options.storage;
    this.reconnectDelayMs = options.reconnectDelayMs ?? 1000;
    this.helloTimeoutMs = options.helloTimeoutMs ?? 10_000;
    this.token = this.storage?.getItem(tokenKey) ?? null;
  }

  /** Connects now instead of at first use, so the first request finds the hub's greeting already there. */
  open(): void {
    this.start();
  }

  /** The hub's first greeting: the device token and the message the page was launched from, if any. */
  hello(): Promise<HubHello> {
    this.start();
    if (this.firstHello) return Promise.resolve(this.firstHello);
    if (this.closed) return Promise.reject(new Error('The push hub connection is closed'));
    return new Promise((resolve, reject) => {
      const waiter = {
        resolve: (hello: HubHello) => {
          clearTimeout(timer);
          resolve(hello);
        },
        reject: (error: Error) => {
          clearTimeout(timer);
          reject(error);
        },
      };
      const timer = setTimeout(() => {
        this.helloWaiters.splice(this.helloWaiters.indexOf(waiter), 1);
        reject(new Error('The sandbox push hub did not answer'));
      }, this.helloTimeoutMs);
      this.helloWaiters.push(waiter);
    });
  }

  /** Sends a request and resolves when the hub acknowledged it; rejects with the hub's error. */
  request(request: ClientRequest): Promise<void> {
    this.start();
    if (this.closed) return Promise.reject(new Error('The push hub connection is closed'));
    const ref = this.nextRef++;
    return new Promise((resolve, reject) => {
      this.pending.set(ref, { resolve, reject });
      const text = JSON.stringify({ ...request, ref });
      if (this.greetedSocket?.readyState === openState) this.greetedSocket.send(text);
      else this.outbox.push(text);
    });
  }

  /** Frames the hub pushes (messages, taps); starts the connection. */
  onFrame(listener: (frame: HubFrame) => void): Unsubscribe {
    this.start();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.socket?.close();
    this.socket = null;
    this.greetedSocket = null;
    const closed = new Error('The push hub connection is closed');
    for (const waiter of this.helloWaiters.splice(0)) waiter.reject(closed);
    this.failPending(closed.message);
  }

  private start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    this.connect();
  }

  private connect(): void {
    let socket: HubSocket;
    try {
      const url = new URL('/__push', this.origin);
      url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
      if (this.token) url.searchParams.set('token', this.token);
      if (!this.firstHello) url.searchParams.set('launch', '1');
      socket = new this.WebSocketImpl(url.toString());
    } catch {
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    socket.onmessage = (event) => {
      if (typeof event.data === 'string') this.receive(socket, event.data);
    };
    socket.onclose = () => this.dropped(socket);
    socket.onerror = () => socket.close();
  }

  private receive(socket: HubSocket, text: string): void {
    const frame = readHubFrame(text);
    if (!frame) return;
    switch (frame.type) {
      case 'hello':
        this.greeted(socket, frame);
        return;
      case 'ack':
        this.settle(frame.ref, null);
        return;
      case 'error':
        if (frame.ref !== undefined) this.settle(frame.ref, new Error(frame.error));
        return;
      default:
        for (const listener of [...this.listeners]) {
          try {
            listener(frame);
          } catch (error) {
            logger.error('A push hub listener failed', error);
          }
        }
    }
  }

  private greeted(socket: HubSocket, hello: HubHello): void {
    this.token = hello.token;
    this.greetedSocket = socket;
    this.storage?.setItem(tokenKey, hello.token);
    if (!this.firstHello) {
      this.firstHello = { token: hello.token, initialMessage: hello.initialMessage };
      for (const waiter of this.helloWaiters.splice(0)) waiter.resolve(this.firstHello);
    }
    for (const text of this.outbox.splice(0)) socket.send(text);
  }

  private settle(ref: number, error: Error | null): void {
    const request = this.pending.get(ref);
    if (!request) return;
    this.pending.delete(ref);
    if (error) request.reject(error);
    else request.resolve();
  }

  private dropped(socket: HubSocket): void {
    if (this.socket !== socket) return;
    this.socket = null;
    this.greetedSocket = null;
    // Requests already sent on the lost socket will not be answered; those still in the outbox go out later.
    this.failPending('The push hub connection was lost', new Set(this.outbox.map(refOfText)));
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    if (this.closed) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (!this.closed) this.connect();
    }, this.reconnectDelayMs);
  }

  private failPending(reason: string, keep: Set<number> = new Set()): void {
    for (const [ref, request] of this.pending) {
      if (keep.has(ref)) continue;
      this.pending.delete(ref);
      request.reject(new Error(reason));
    }
  }
}

function refOfText(text: string): number {
  return (JSON.parse(text) as { ref: number }).ref;
}
