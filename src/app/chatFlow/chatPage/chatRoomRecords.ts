import { SERVER_TIMESTAMP } from '../../../platform/ports/RealtimeDatabase';
import { localDateTimeText } from '../nodes/localDateTimeText';
import { getUTCTime } from './getUTCTime';

/** The avatar file of a stored picture path "/avatar/<file>": its third "/" piece, else "avatar7.png". */
export function avatarFileName(picturePath: string | null | undefined): string {
  const piece = (picturePath ?? '').split('/')[2];
  return piece === undefined || piece === '' ? 'avatar7.png' : piece;
}

/** A message of the user as the room stores it, keys in their order; the text as the caller gives it. */
export function userMessageRecord(
  text: string,
  userName: string,
  avatarUrl: string,
  now: number,
): Record<string, unknown> {
  return {
    message: text,
    username: userName,
    type: 'VICTIM',
    msgTime: now,
    picURL: avatarUrl,
    localSendTime: now,
    localSendMessage: getUTCTime(now),
    firebaseSendTime: SERVER_TIMESTAMP,
    firebaseReceivedMessage: 0,
    firebaseReceivedTime: 0,
    isOnline: 1,
  };
}

/** The record that ends a chat from the user's side. */
export function endChatRecord(userName: string, now: Date): Record<string, unknown> {
  return {
    message: '',
    username: userName,
    type: 'END_CHAT',
    msgTime: SERVER_TIMESTAMP,
    picURL: '',
    readableTime: localDateTimeText(now),
  };
}
