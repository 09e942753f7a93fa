import type { NotificationChannel } from '../platform/ports/LocalNotifications';

/** The Android channel every foreground push notification is shown on. */
export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 5,
  showBadge: true,
  playSound: true,
  vibration: true,
  lights: false,
};
