import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from '../../ports/LocalNotifications';

/**
 * Local notifications in memory, for tests: records channels and every notification shown and lets a test tap one.
 * Built with `{ android: false }` it plays a platform without Android channels.
 */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  initializeCalls = 0;
  private onTap: ((payload: string | undefined) => void) | null = null;
  private readonly androidSide: { createChannel(channel: NotificationChannel): Promise<void> } | null;

  constructor(options: { android?: boolean } = {}) {
    this.androidSide =
      options.android === false
        ? null
        : {
            createChannel: (channel) => {
              // Creating a channel again with the same id updates it, as on Android.
              const index = this.channels.findIndex((existing) => existing.id === channel.id);
              if (index >= 0) this.channels.splice(index, 1, { ...channel });
              else this.channels.push({ ...channel });
              return Promise.resolve();
            },
          };
  }

  android(): { createChannel(channel: NotificationChannel): Promise<void> } | null {
    return this.androidSide;
  }

  initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.initializeCalls += 1;
    this.onTap = onTap;
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    this.shown.push({ ...notification });
    return Promise.resolve();
  }

  /**
   * Taps a shown notification (the latest, or the latest with this id): its payload goes to the tap handler of
   * the last initialize. Returns false when no such notification was shown.
   */
  tap(id?: number): boolean {
    const notification = this.shown.findLast((shown) => id === undefined || shown.id === id);
    if (!notification) return false;
    this.onTap?.(notification.payload);
    return true;
  }
}
