/*
 * Types the frames of the push hub's socket and reads them from raw text. Each reader first parses
 * the text to a plain object, and the client side then checks field by field and rebuilds the
 * value, so unknown fields are left behind. Malformed input doesn't throw: the client and message
 * readers return a `Checked` failure with a message that names the problem, while the hub frame
 * reader returns null.
 */
import type { LocalNotification } from '../../ports/LocalNotifications';
import type { PushMessage } from '../../ports/PushMessaging';

/**
 * The frames exchanged over the sandbox push hub's WebSocket (/__push), shared by the hub and its clients.
 * Every client request carries a `ref` that the hub answers with "ack" or "error".
 */
export type HubFrame =
  | { type: 'hello'; token: string; initialMessage: PushMessage | null }
  | { type: 'message'; kind: 'foreground' | 'opened'; message: PushMessage }
  | { type: 'tap'; id: number }
  | { type: 'ack'; ref: number }
  | { type: 'error'; ref?: number | undefined; error: string };

export type PresentationOptions = { alert: boolean; badge: boolean; sound: boolean };

export type ClientFrame =
  | { type: 'subscribe' | 'unsubscribe'; ref: number; topic: string }
  | { type: 'presentation'; ref: number; options: PresentationOptions }
  | { type: 'shown'; ref: number; notification: LocalNotification };

/**
 * The conditional makes `Omit` run on each member of the union in turn. A plain `Omit<ClientFrame,
 * 'ref'>` would keep only the keys common to all members, so `topic`, `options` and `notification`
 * would be lost from the type.
 */
type WithoutRef<F> = F extends unknown ? Omit<F, 'ref'> : never;

/** A client frame before the connection numbers it. */
export type ClientRequest = WithoutRef<ClientFrame>;

/**
 * Testing `ok` narrows to either the value or the error. The failure side doesn't mention `T`, so
 * a failure from one reader can be returned unchanged by another, as the "shown" case does.
 */
type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

/** The topic names the messaging service accepts. */
export const topicPattern = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

/** Tokens the hub issues; a client may present one again to keep its identity across reconnections. */
export const tokenPattern = /^sandbox-[0-9a-f]{32}$/;

/**
 * `data` is required, though it may be an empty object. `messageId` may be left out, but null and
 * an empty string are refused.
 */
export function readPushMessage(value: unknown): Checked<PushMessage> {
  if (!isRecord(value)) return fail('message must be an object');
  const { messageId, notification, data } = value;
  if (messageId !== undefined && (typeof messageId !== 'string' || messageId === '')) {
    return fail('message.messageId must be a non-empty string');
  }
  if (!isRecord(data)) return fail('message.data must be an object of strings');
  // This check is what makes the cast to string values below hold: `{ count: 3 }` fails with
  // "message.data.count must be a string".
  for (const [key, item] of Object.entries(data)) {
    if (typeof item !== 'string') return fail(`message.data.${key} must be a string`);
  }
  let checkedNotification: PushMessage['notification'];
  // Null and a missing notification both end as undefined. An empty object is accepted and gives a
  // notification whose title and body are undefined.
  if (notification !== undefined && notification !== null) {
    if (!isRecord(notification)) return fail('message.notification must be an object');
    const { title, body } = notification;
    if (title !== undefined && typeof title !== 'string')
      return fail('message.notification.title must be a string');
    if (body !== undefined && typeof body !== 'string')
      return fail('message.notification.body must be a string');
    checkedNotification = { title, body };
  }
  return {
    ok: true,
    value: { messageId, notification: checkedNotification, data: { ...(data as Record<string, string>) } },
  };
}

function readLocalNotification(value: unknown): Checked<LocalNotification> {
  if (!isRecord(value)) return fail('notification must be an object');
  const { id, title, body, channelId, payload, icon } = value;
  // `typeof` narrows the type for the compiler, and `isInteger` then refuses fractions: 7 passes,
  // while 7.5 and "7" fail.
  if (typeof id !== 'number' || !Number.isInteger(id)) return fail('notification.id must be an integer');
  // Only the type is checked, so empty strings pass here, unlike an empty `messageId` in a push
  // message.
  if (typeof title !== 'string' || typeof body !== 'string' || typeof channelId !== 'string') {
    return fail('notification.title, body and channelId must be strings');
  }
  if (payload !== undefined && typeof payload !== 'string')
    return fail('notification.payload must be a string');
  if (icon !== undefined && typeof icon !== 'string') return fail('notification.icon must be a string');
  return { ok: true, value: { id, title, body, channelId, payload, icon } };
}

/**
 * `ref` is checked before `type`, so a frame wrong in both reports the ref. Zero and negative
 * integers are accepted as refs.
 */
export function readClientFrame(text: string): Checked<ClientFrame> {
  const value = parseObject(text);
  if (!value) return fail('frame must be a JSON object');
  const { type, ref } = value;
  if (typeof ref !== 'number' || !Number.isInteger(ref)) return fail('frame.ref must be an integer');
  switch (type) {
    case 'subscribe':
    case 'unsubscribe': {
      const { topic } = value;
      if (typeof topic !== 'string' || !topicPattern.test(topic)) return fail(`invalid topic name`);
      return { ok: true, value: { type, ref, topic } };
    }
    case 'presentation': {
      const { options } = value;
      // The record check must come first, since indexing a null or missing `options` would throw.
      // The flags must be real booleans: 1 or "true" fails the whole frame.
      if (
        !isRecord(options) ||
        !['alert', 'badge', 'sound'].every((key) => typeof options[key] === 'boolean')
      ) {
        return fail('options must have the flags alert, badge and sound');
      }
      const { alert, badge, sound } = options as PresentationOptions;
      return { ok: true, value: { type, ref, options: { alert, badge, sound } } };
    }
    case 'shown': {
      const notification = readLocalNotification(value.notification);
      return notification.ok
        ? { ok: true, value: { type, ref, notification: notification.value } }
        : notification;
    }
    default:
      return fail('unknown frame type');
  }
}

/** Reads a frame from the hub; anything else is dropped by the caller. */
export function readHubFrame(text: string): HubFrame | null {
  // Only a string `type` is tested; the cast takes the remaining fields as they came, and a type
  // outside the union isn't filtered out here.
  const value = parseObject(text);
  return value && typeof value.type === 'string' ? (value as HubFrame) : null;
}

/**
 * Text that is valid JSON but not an object, such as `[]`, `3` or `null`, gives the same null as a
 * syntax error.
 */
function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * `typeof` reports "object" for null and for arrays too, so both need their own exclusion.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(error: string): { ok: false; error: string } {
  return { ok: false, error };
}
