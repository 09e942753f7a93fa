import type { PushMessage } from '../../ports/PushMessaging';

/** The plugin's notification object, as far as it is read here. */
export interface PluginNotification {
  id?: string | undefined;
  title?: string | undefined;
  body?: string | undefined;
  data?: unknown;
}

/**
 * A tapped notification's data is the launch intent's extras: the sender's data plus the messaging service's own
 * fields, which are not part of the message.
 */
const serviceKeys = new Set(['from', 'collapse_key']);
const servicePrefixes = ['google.', 'gcm.'];

/** The plugin's notification as a push message: its data keeps only the sender's text values. */
export function pushMessageFromPlugin(notification: PluginNotification): PushMessage {
  const data: Record<string, string> = {};
  if (typeof notification.data === 'object' && notification.data !== null) {
    for (const [key, value] of Object.entries(notification.data)) {
      if (typeof value !== 'string' || serviceKeys.has(key)) continue;
      if (servicePrefixes.some((prefix) => key.startsWith(prefix))) continue;
      data[key] = value;
    }
  }
  const hasNotification = notification.title !== undefined || notification.body !== undefined;
  return {
    messageId: notification.id,
    notification: hasNotification ? { title: notification.title, body: notification.body } : undefined,
    data,
  };
}
