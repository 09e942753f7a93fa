import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from '../../ports/LocalNotifications';
import type { PushHubConnection } from './PushHubConnection';

/** The part of the Web Notifications API used here. */
export interface WebNotificationConstructor {
  readonly permission: NotificationPermission;
  new (title: string, options?: NotificationOptions): { onclick: ((event: Event) => unknown) | null };
}

/**
 * Local notifications of the browser build. Each one shown is recorded at the sandbox push hub, which can tap it
 * (POST /__sandbox/push/tap); it is also shown in the page through the Web Notifications API, but only when the
 * user already granted that permission: the app never asks the browser for it.
 */
export class SandboxLocalNotifications implements LocalNotifications {
  private onTap: ((payload: string | undefined) => void) | null = null;
  private listening = false;
  private readonly payloads = new Map<number, string | undefined>();

  constructor(
    private readonly hub: PushHubConnection,
    private readonly notificationApi: WebNotificationConstructor | undefined = globalThis.Notification,
  ) {}

  /** A browser has no Android notification channels; callers skip channel set-up, as on such a platform. */
  android(): { createChannel(channel: NotificationChannel): Promise<void> } | null {
    return null;
  }

  initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
    if (!this.listening) {
      this.listening = true;
      this.hub.onFrame((frame) => {
        if (frame.type === 'tap') this.tapped(frame.id);
      });
    }
    return Promise.resolve();
  }

  async show(notification: LocalNotification): Promise<void> {
    this.payloads.set(notification.id, notification.payload);
    if (this.notificationApi?.permission === 'granted') {
      const shown = new this.notificationApi(notification.title, {
        body: notification.body,
        tag: String(notification.id),
      });
      shown.onclick = () => this.tapped(notification.id);
    }
    await this.hub.request({ type: 'shown', notification });
  }

  private tapped(id: number): void {
    if (!this.payloads.has(id)) return;
    this.onTap?.(this.payloads.get(id));
  }
}
