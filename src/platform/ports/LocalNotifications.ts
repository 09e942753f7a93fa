/** Local notifications with Android channels. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 0 to 5 on the platform's scale; 5 is the maximum. */
  importance: number;
  showBadge: boolean;
  playSound: boolean;
  vibration: boolean;
  lights: boolean;
  group?: string | undefined;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** Text handed back to the tap handler. */
  payload?: string | undefined;
  icon?: string | undefined;
}

export interface LocalNotifications {
  /** The Android side of the client, or null where the platform has none (then channels are skipped). */
  android(): { createChannel(channel: NotificationChannel): Promise<void> } | null;
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
