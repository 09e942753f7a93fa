import type { InboxArrival, Notification } from './Notification';

export interface InboxState {
  /** Newest first. */
  notifications: Notification[];
  /** Entries received unread, less those read here. */
  unreadCount: number;
}

export type InboxEvent = { type: 'arrived'; arrival: InboxArrival } | { type: 'read'; key: string };

export const emptyInbox: InboxState = { notifications: [], unreadCount: 0 };

/** Each arrival goes to the front, so the list reads newest first however far it grows. */
export function inboxReducer(state: InboxState, event: InboxEvent): InboxState {
  if (event.type === 'arrived') {
    const { unread, notification } = event.arrival;
    return {
      unreadCount: state.unreadCount + (unread ? 1 : 0),
      notifications: notification ? [notification, ...state.notifications] : state.notifications,
    };
  }
  const target = state.notifications.find((notification) => notification.key === event.key);
  if (!target || target.isRead) return state;
  return {
    unreadCount: state.unreadCount - 1,
    notifications: state.notifications.map((notification) =>
      notification === target ? { ...notification, isRead: true } : notification,
    ),
  };
}
