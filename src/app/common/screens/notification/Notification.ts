/** One listed inbox entry, its fields as the writer stored them (each may be missing). */
export interface Notification {
  key: string;
  title?: string | undefined;
  message?: string | undefined;
  appointmentType?: string | undefined;
  isRead: boolean;
  notificationImage?: string | undefined;
  /** Seconds since 1970-01-01 UTC. */
  epoch?: number | undefined;
  navigationScreen?: string | undefined;
}

/** What one child of the inbox node adds: whether it counts as unread, and the card, when it is listed. */
export interface InboxArrival {
  unread: boolean;
  notification: Notification | null;
}

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const textKeys = ['title', 'message', 'appointmentType', 'notificationImage', 'navigationScreen'] as const;

/**
 * Reads a child of "notificationPage/<userId>". A child that is not a map, whose "metaData" is not a map or
 * whose "isRead" is not a truth value is skipped (null). Only a child with "metaData" is listed; one with a
 * field of the wrong type still counts when unread but is not listed.
 */
export function readInboxChild(key: string, value: unknown): InboxArrival | null {
  if (!isMap(value)) return null;
  const { metaData, isRead, epoch } = value;
  if (metaData !== undefined && !isMap(metaData)) return null;
  if (typeof isRead !== 'boolean') return null;
  const arrival: InboxArrival = { unread: !isRead, notification: null };
  if (metaData === undefined) return arrival;
  if (epoch !== undefined && !Number.isInteger(epoch)) return arrival;
  const notification: Notification = { key, isRead, epoch: epoch as number | undefined };
  for (const name of textKeys) {
    const field = value[name];
    if (field === undefined) continue;
    if (typeof field !== 'string') return arrival;
    notification[name] = field;
  }
  return { ...arrival, notification };
}
