import type { PushHandler, PushMessage, PushMessaging, Unsubscribe } from '../../ports/PushMessaging';

interface Delivery {
  /** Delivered only when the device is subscribed to this topic. */
  topic?: string | undefined;
}

/**
 * Push messaging in memory, for tests. A test plays the messaging service: it delivers foreground, opened and
 * background messages (optionally sent to a topic, which reaches the device only when it is subscribed) and sets
 * the message the app was launched from.
 */
export class MemoryPushMessaging implements PushMessaging {
  /** Topics the device is subscribed to, in subscription order. */
  readonly subscribedTopics: string[] = [];
  /** Every subscribe and unsubscribe, in order, as "+topic" or "-topic". */
  readonly topicLog: string[] = [];
  token: string | null;
  permissionGranted = true;
  permissionRequests = 0;
  presentationOptions: { alert: boolean; badge: boolean; sound: boolean } | null = null;
  backgroundHandler: PushHandler | null = null;
  private tokenFailure: Error | null = null;
  private initialMessage: PushMessage | null = null;
  private readonly foregroundHandlers = new Set<PushHandler>();
  private readonly openedHandlers = new Set<PushHandler>();

  constructor(token: string | null = 'memory-device-token') {
    this.token = token;
  }

  /** Makes every later getToken fail with this error (null restores success). */
  failTokenWith(error: Error | null): void {
    this.tokenFailure = error;
  }

  setBackgroundHandler(handler: PushHandler): void {
    this.backgroundHandler = handler;
  }

  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    this.presentationOptions = { ...options };
    return Promise.resolve();
  }

  requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return Promise.resolve(this.permissionGranted);
  }

  getToken(): Promise<string | null> {
    if (this.tokenFailure) return Promise.reject(this.tokenFailure);
    return Promise.resolve(this.token);
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.topicLog.push(`+${topic}`);
    if (!this.subscribedTopics.includes(topic)) this.subscribedTopics.push(topic);
    return Promise.resolve();
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    this.topicLog.push(`-${topic}`);
    const index = this.subscribedTopics.indexOf(topic);
    if (index >= 0) this.subscribedTopics.splice(index, 1);
    return Promise.resolve();
  }

  onMessage(handler: PushHandler): Unsubscribe {
    return listen(this.foregroundHandlers, handler);
  }

  onMessageOpenedApp(handler: PushHandler): Unsubscribe {
    return listen(this.openedHandlers, handler);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return Promise.resolve(message);
  }

  /** The message the app is launched from; getInitialMessage hands it out once. */
  setInitialMessage(message: PushMessage | null): void {
    this.initialMessage = message;
  }

  /** A message arriving while the app is in the foreground; resolves when every handler is done. */
  deliverForeground(message: PushMessage, delivery: Delivery = {}): Promise<number> {
    return this.deliver(this.foregroundHandlers, message, delivery);
  }

  /** The user taps a message's notification in the tray while the app runs in the background. */
  deliverOpened(message: PushMessage, delivery: Delivery = {}): Promise<number> {
    return this.deliver(this.openedHandlers, message, delivery);
  }

  /** A message arriving while the app is in the background: only the background handler sees it. */
  async deliverBackground(message: PushMessage, delivery: Delivery = {}): Promise<number> {
    if (!this.reaches(delivery) || !this.backgroundHandler) return 0;
    await this.backgroundHandler(message);
    return 1;
  }

  private async deliver(
    handlers: Set<PushHandler>,
    message: PushMessage,
    delivery: Delivery,
  ): Promise<number> {
    if (!this.reaches(delivery)) return 0;
    const current = [...handlers];
    await Promise.all(current.map((handler) => Promise.resolve(handler(message))));
    return current.length;
  }

  private reaches(delivery: Delivery): boolean {
    return delivery.topic === undefined || this.subscribedTopics.includes(delivery.topic);
  }
}

function listen(handlers: Set<PushHandler>, handler: PushHandler): Unsubscribe {
  // Each registration is its own entry, so the same function registered twice is called twice until removed.
  const entry: PushHandler = (message) => handler(message);
  handlers.add(entry);
  return () => {
    handlers.delete(entry);
  };
}
