import type { PushHandler, PushMessage, PushMessaging, Unsubscribe } from '../../ports/PushMessaging';
import { dispatchPush } from '../dispatchPush';
import { PushHubConnection, type HubSocketConstructor, type PushHubOptions } from './PushHubConnection';

/**
 * Push messaging of the browser build, through the sandbox push hub: the hub issues the token, records topic
 * subscriptions and delivers foreground, opened-from-tray and launch messages. `hub` is the connection the
 * page's local notifications share.
 */
export class SandboxPushMessaging implements PushMessaging {
  readonly hub: PushHubConnection;
  private initialMessageAsked = false;
  private readonly foregroundHandlers = new Set<PushHandler>();
  private readonly openedHandlers = new Set<PushHandler>();
  private listening = false;

  constructor(
    origin: string,
    WebSocketImpl: HubSocketConstructor = globalThis.WebSocket,
    options?: PushHubOptions,
  ) {
    this.hub = new PushHubConnection(origin, WebSocketImpl, options);
  }

  /**
   * A page running the app is the app in the foreground, so the hub has nothing to deliver to a background
   * handler and this one is never called in the browser build. Background delivery exists only on the device.
   */
  setBackgroundHandler(_handler: PushHandler): void {}

  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    return this.hub.request({ type: 'presentation', options });
  }

  /** The hub delivers to any connected page; there is no permission to grant. */
  requestPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async getToken(): Promise<string | null> {
    return (await this.hub.hello()).token;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.hub.request({ type: 'subscribe', topic });
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.hub.request({ type: 'unsubscribe', topic });
  }

  onMessage(handler: PushHandler): Unsubscribe {
    return this.listen(this.foregroundHandlers, handler);
  }

  onMessageOpenedApp(handler: PushHandler): Unsubscribe {
    return this.listen(this.openedHandlers, handler);
  }

  /** The launch message the hub kept for this page, handed out once. */
  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.initialMessageAsked) return null;
    this.initialMessageAsked = true;
    return (await this.hub.hello()).initialMessage;
  }

  private listen(handlers: Set<PushHandler>, handler: PushHandler): Unsubscribe {
    this.startListening();
    const entry: PushHandler = (message) => handler(message);
    handlers.add(entry);
    return () => {
      handlers.delete(entry);
    };
  }

  private startListening(): void {
    if (this.listening) return;
    this.listening = true;
    this.hub.onFrame((frame) => {
      if (frame.type !== 'message') return;
      const handlers = frame.kind === 'opened' ? this.openedHandlers : this.foregroundHandlers;
      dispatchPush(handlers, frame.message);
    });
  }
}
