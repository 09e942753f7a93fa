import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from '../../ports/LocalNotifications';

type LocalNotificationsPlugin = (typeof import('@capacitor/local-notifications'))['LocalNotifications'];
type Importance = 0 | 1 | 2 | 3 | 4 | 5;

const int32 = { min: -2147483648, max: 2147483647 };

/**
 * Local notifications through Capacitor's plugin. Built with `create()`, which reads the platform once, since
 * only Android has notification channels.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  private plugin: Promise<LocalNotificationsPlugin> | null = null;
  private onTap: ((payload: string | undefined) => void) | null = null;
  private tapListener: Promise<unknown> | null = null;
  private readonly androidSide: { createChannel(channel: NotificationChannel): Promise<void> } | null;

  private constructor(platform: string) {
    this.androidSide =
      platform === 'android' ? { createChannel: (channel) => this.createChannel(channel) } : null;
  }

  static async create(): Promise<CapacitorLocalNotifications> {
    const { Capacitor } = await import('@capacitor/core');
    return new CapacitorLocalNotifications(Capacitor.getPlatform());
  }

  android(): { createChannel(channel: NotificationChannel): Promise<void> } | null {
    return this.androidSide;
  }

  /**
   * Replaces the tap handler. The plugin's listener is added once; it keeps a tap that launched the app until a
   * listener exists, so that tap also reaches the handler.
   */
  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
    this.tapListener ??= this.load()
      .then((plugin) =>
        plugin.addListener('localNotificationActionPerformed', (action) => {
          const extra: unknown = action.notification.extra;
          const payload =
            typeof extra === 'object' && extra !== null
              ? (extra as { payload?: unknown }).payload
              : undefined;
          this.onTap?.(typeof payload === 'string' ? payload : undefined);
        }),
      )
      .catch((error: unknown) => {
        // A failed attempt must not stick: the next initialize tries again.
        this.tapListener = null;
        throw error;
      });
    await this.tapListener;
  }

  async show(notification: LocalNotification): Promise<void> {
    const { id } = notification;
    if (!Number.isInteger(id) || id < int32.min || id > int32.max) {
      throw new RangeError(`A notification id must be a 32-bit integer, not ${id}`);
    }
    const plugin = await this.load();
    await plugin.schedule({
      notifications: [
        {
          id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          smallIcon: notification.icon,
          extra: { payload: notification.payload },
        },
      ],
    });
  }

  /**
   * The plugin's channels always show a badge, play the default sound and belong to no group; a channel asking
   * otherwise cannot be made here and is refused rather than created differently.
   */
  private async createChannel(channel: NotificationChannel): Promise<void> {
    if (!channel.showBadge || !channel.playSound || channel.group !== undefined) {
      throw new Error(`The channel "${channel.id}" needs settings the notification plugin cannot make`);
    }
    const plugin = await this.load();
    await plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: Math.min(5, Math.max(0, Math.round(channel.importance))) as Importance,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  private load(): Promise<LocalNotificationsPlugin> {
    this.plugin ??= import('@capacitor/local-notifications').then((module) => module.LocalNotifications);
    return this.plugin;
  }
}
