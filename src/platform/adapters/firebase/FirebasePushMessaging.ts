import type { PushHandler, PushMessage, PushMessaging, Unsubscribe } from '../../ports/PushMessaging';
import { dispatchPush } from '../dispatchPush';
import { pushMessageFromPlugin } from './pushMessageFromPlugin';

type MessagingPlugin = (typeof import('@capacitor-firebase/messaging'))['FirebaseMessaging'];

/**
 * Cloud messaging through the native messaging plugin. Built with `create()`, which attaches the plugin's
 * listeners at start-up: the plugin keeps the tap that launched the app until a listener exists, and that first
 * tap, delivered before the app asked, is the initial message. Later taps reach the opened-app handlers.
 * Messages that arrive while the app is not active (data messages; the system shows notification messages
 * itself then) go to the background handler, which may only log.
 */
export class FirebasePushMessaging implements PushMessaging {
  private active = true;
  private backgroundHandler: PushHandler | null = null;
  private initialMessage: PushMessage | null = null;
  private initialMessageAsked = false;
  private readonly foregroundHandlers = new Set<PushHandler>();
  private readonly openedHandlers = new Set<PushHandler>();

  private constructor(private readonly plugin: MessagingPlugin) {}

  static async create(): Promise<FirebasePushMessaging> {
    const [{ FirebaseMessaging }, { App }] = await Promise.all([
      import('@capacitor-firebase/messaging'),
      import('@capacitor/app'),
    ]);
    const messaging = new FirebasePushMessaging(FirebaseMessaging);
    messaging.active = (await App.getState()).isActive;
    await App.addListener('appStateChange', (state) => {
      messaging.active = state.isActive;
    });
    await FirebaseMessaging.addListener('notificationReceived', (event) => {
      messaging.received(pushMessageFromPlugin(event.notification));
    });
    await FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
      messaging.opened(pushMessageFromPlugin(event.notification));
    });
    return messaging;
  }

  setBackgroundHandler(handler: PushHandler): void {
    this.backgroundHandler = handler;
  }

  /**
   * Android never presents a cloud notification while the app is active (the app shows its own local
   * notification), so there is nothing to set at run time here; on iOS the plugin reads these options from the
   * capacitor configuration ("FirebaseMessaging.presentationOptions") at build time.
   */
  setForegroundPresentationOptions(_options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    return Promise.resolve();
  }

  async requestPermission(): Promise<boolean> {
    return (await this.plugin.requestPermissions()).receive === 'granted';
  }

  async getToken(): Promise<string | null> {
    const { token } = await this.plugin.getToken();
    return token === '' ? null : token;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.plugin.subscribeToTopic({ topic });
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.plugin.unsubscribeFromTopic({ topic });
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
    this.initialMessageAsked = true;
    return Promise.resolve(message);
  }

  private received(message: PushMessage): void {
    if (this.active) dispatchPush(this.foregroundHandlers, message);
    else if (this.backgroundHandler) dispatchPush([this.backgroundHandler], message);
  }

  private opened(message: PushMessage): void {
    if (!this.initialMessageAsked && this.initialMessage === null && this.openedHandlers.size === 0) {
      this.initialMessage = message;
      return;
    }
    dispatchPush(this.openedHandlers, message);
  }
}

function listen(handlers: Set<PushHandler>, handler: PushHandler): Unsubscribe {
  const entry: PushHandler = (message) => handler(message);
  handlers.add(entry);
  return () => {
    handlers.delete(entry);
  };
}
