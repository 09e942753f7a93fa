import { parsePath } from '../../src/platform/realtime/RealtimePath';

const inboxes = 'notificationPage';

/**
 * Why a connection speaking for `userId` (undefined: no session) may not touch the node at `path`, or null when
 * it may. A user's inbox, "notificationPage/<userId>", is that user's alone; a node holding every inbox (the
 * inboxes' parent, the root) is no connection's to read or write.
 */
export function inboxRefusal(path: string, userId: number | undefined): string | null {
  const keys = parsePath(path);
  if (keys.length === 0 || (keys[0] === inboxes && keys.length === 1))
    return `"${path}" holds every user's inbox`;
  if (keys[0] !== inboxes || String(userId) === keys[1]) return null;
  return userId === undefined
    ? `the inbox "${keys[1]}" needs a session of its user`
    : `the inbox "${keys[1]}" is not this session's`;
}
