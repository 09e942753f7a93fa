/*
 * Checks the helpers behind the chat page: turning raw room records into cards, building the
 * user's message and the closing record, filtering the composer's text, and writing clock, timer
 * and slot texts. Cases hand literal input to a helper and compare what comes back, and the shared
 * message is spread into new objects rather than changed, so their order does not matter. The
 * readable-time cases need the process to run in the Asia/Kolkata zone, 5 h 30 min ahead of UTC.
 */
import { describe, expect, it } from 'vitest';
import { SERVER_TIMESTAMP } from '../../../platform/ports/RealtimeDatabase';
import { localDateTimeText } from '../nodes/localDateTimeText';
import { removeLeadingZero, removeLeadingZeroAfterDay, slotText } from '../chatRoute/slotTexts';
import { ChatConversation, isMessageRecord, markGrouped } from './ChatConversation';
import { avatarFileName, endChatRecord, userMessageRecord } from './chatRoomRecords';
import { applyComposerFilters } from './composerFilters';
import { getUTCTime } from './getUTCTime';
import { timerText } from './timerText';

/**
 * A record that converts to a card. The rejection cases replace one field of it at a time, so a
 * null result is down to that field.
 */
const message = {
  message: 'Hi',
  username: 'tara_mehendale',
  type: 'OPERATOR',
  msgTime: 1_700_000_000_000,
  picURL: 'https://cdn.test/a.png',
  firebaseSendTime: 1_700_000_000_123,
  firebaseReceivedMessage: 0,
  firebaseReceivedTime: 0,
  isOnline: 1,
};

describe('ChatConversation.fromMap', () => {
  it('builds a card with its running index and the send time as integers', () => {
    // The send time goes in as a string of digits and comes out as a number; the index 3 becomes
    // the end of the id "text-3".
    const card = ChatConversation.fromMap({ ...message, msgTime: '1700000000000' }, 3);
    expect(card).toMatchObject({
      type: 'OPERATOR',
      id: 'text-3',
      message: 'Hi',
      msgTime: 1_700_000_000_000,
      firebaseSendTime: 1_700_000_000_123,
      isGrouped: false,
    });
  });

  it.each([
    ['msgTime missing', { msgTime: undefined }],
    ['firebaseSendTime a decimal', { firebaseSendTime: 1.5 }],
    ['isOnline text', { isOnline: 'yes' }],
    ['firebaseReceivedTime missing', { firebaseReceivedTime: undefined }],
    ['message a number', { message: 42 }],
  ])('yields no card with %s', (_case, change) => {
    // A change to undefined overwrites the fixture's value in the spread, which is how a missing
    // field is played.
    expect(ChatConversation.fromMap({ ...message, ...change }, 1)).toBeNull();
  });

  it.each([
    ['a message', true, message],
    ['a typing record', false, { isTyping: 1, from_username: 'x' }],
    ['victimLastAction', false, 1_700_000_000_000],
    ['a list', false, [1]],
  ])('%s is a message: %s', (_case, expected, value) => {
    expect(isMessageRecord(value)).toBe(expected);
  });

  it('groups a card that follows one of its own type', () => {
    const cards = [message, message, { ...message, type: 'VICTIM' }, message].map((record, index) =>
      ChatConversation.fromMap(record, index + 1)!,
    );
    // The types run OPERATOR, OPERATOR, VICTIM, OPERATOR. The fourth card matches the first two,
    // but the card directly before it differs, so it starts a new group.
    expect(markGrouped(cards).map((card) => card.isGrouped)).toEqual([false, true, false, false]);
  });
});

describe('readable times (TZ Asia/Kolkata)', () => {
  // 03:35:03 UTC plus 5:30 is 09:05:03, written unpadded as 9:5:3. 18:30 UTC on 1 January is
  // already midnight of the 2nd.
  it.each([
    [Date.UTC(2026, 11, 26, 3, 35, 3), '26 Dec , 2026, 9:5:3'],
    [Date.UTC(2026, 0, 1, 18, 30, 0), '2 Jan , 2026, 0:0:0'],
  ])('getUTCTime(%i) is "%s"', (epoch, text) => {
    expect(getUTCTime(epoch)).toBe(text);
  });

  it('writes the end record and offer times with milliseconds in local time', () => {
    // Unlike getUTCTime, this text pads its parts: 9 becomes 09 and 7 ms becomes 007.
    expect(localDateTimeText(new Date(Date.UTC(2026, 11, 26, 3, 35, 3, 7)))).toBe('2026-12-26 09:05:03.007');
    expect(endChatRecord('member_demo', new Date(Date.UTC(2026, 11, 26, 3, 35, 3, 7)))).toEqual({
      message: '',
      username: 'member_demo',
      type: 'END_CHAT',
      msgTime: SERVER_TIMESTAMP,
      picURL: '',
      readableTime: '2026-12-26 09:05:03.007',
    });
  });

  it('keeps a user message as given with its keys in order', () => {
    const record = userMessageRecord(
      '  hello \n',
      'member_demo',
      'https://cdn.test/avatar/a.png',
      1_700_000_000_000,
    );
    // An object comparison ignores key order, so the keys are compared as a list.
    expect(Object.keys(record)).toEqual([
      'message',
      'username',
      'type',
      'msgTime',
      'picURL',
      'localSendTime',
      'localSendMessage',
      'firebaseSendTime',
      'firebaseReceivedMessage',
      'firebaseReceivedTime',
      'isOnline',
    ]);
    expect(record).toMatchObject({
      message: '  hello \n',
      type: 'VICTIM',
      localSendTime: 1_700_000_000_000,
      isOnline: 1,
    });
  });

  it.each([
    ['/avatar/avatar3.png', 'avatar3.png'],
    ['', 'avatar7.png'],
    [null, 'avatar7.png'],
    ['avatar3.png', 'avatar7.png'],
  ])('the avatar of the stored path %s is %s', (path, file) => {
    // Split at "/", the first path gives "", "avatar" and "avatar3.png", and the third piece is
    // the file. A bare "avatar3.png" has no third piece and gets the default.
    expect(avatarFileName(path)).toBe(file);
  });
});

describe('composer filters', () => {
  it.each([
    ['an emoji outside the plane', 'hi 😀 there', 'hi  there'],
    ['a keycap', 'press 1️⃣ now', 'press  now'],
    ['a keycap without the variation selector', 'press #\u20E3', 'press '],
    ['a listed symbol', 'sun ☀ and ©', 'sun  and '],
    ['ten digits', 'call 9876543210 please', 'call  please'],
    ['a +9 prefix and ten digits', 'call +919876543210', 'call 0'],
    ['nine digits stay', '987654321', '987654321'],
    ['an e-mail address', 'write me at a.b+c@kesto.test now', 'write me at  now'],
    ['plain text and line breaks stay', 'line one\nline two', 'line one\nline two'],
  ])('%s', (_case, typed, kept) => {
    // Emoji go first, so a keycap takes its digit along before numbers are looked for. In
    // "+919876543210" the match is "+9" and the ten digits 1987654321, which leaves the last 0.
    expect(applyComposerFilters(typed)).toBe(kept);
  });
});

describe('counsellor bar and slot texts', () => {
  it.each([
    [90, '01:30'],
    [0, '00:00'],
    [59, '00:59'],
    [6000, '100:00'],
  ])('%i s reads %s', (seconds, text) => {
    // 6000 s are 100 whole minutes; padding to two digits widens short numbers and cuts nothing.
    expect(timerText(seconds)).toBe(text);
  });

  it.each([
    [new Date(2026, 11, 28, 9, 0), new Date(2026, 11, 28, 9, 30), 'Mon, 9:00 AM - 9:30 AM'],
    [new Date(2026, 11, 28, 10, 30), new Date(2026, 11, 28, 11, 0), 'Mon, 10:30 AM - 11:00 AM'],
  ])('a slot from %s reads %s', (start, end, text) => {
    expect(slotText(start.getTime(), end.getTime())).toBe(text);
  });

  it('drops one leading zero of the time', () => {
    expect(removeLeadingZeroAfterDay('Tue, 09:05 PM')).toBe('Tue, 9:05 PM');
    expect(removeLeadingZero('09:05 PM')).toBe('9:05 PM');
    expect(removeLeadingZero('10:05 PM')).toBe('10:05 PM');
  });
});
