/*
 * Runs ChatPageState against an in-memory realtime engine, with fake timers and a clock moved by
 * hand. A test builds the page, writes to the engine as the other side would, lets the callbacks
 * settle, and then checks the state, the stored data and two logs: navigation calls and chat
 * calls. The clock and the fake timers are independent, so a test about elapsed time has to
 * advance both by the same amount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryRealtimeDatabase } from '../../../platform/adapters/memory/MemoryRealtimeDatabase';
import { RealtimeEngine } from '../../../platform/realtime/RealtimeEngine';
import { ChatPageState, type PageChat } from './ChatPageState';

const CHAT = 'ROOMmember_demo';
let engine: RealtimeEngine;
/**
 * Read through closures by both the engine and the page, so a change takes effect at their next
 * call to now().
 */
let clock = 1_800_000_000_000;

/**
 * Builds the chat object and records its feedback and transcript calls in `sent`. The appointment
 * time is a string, either milliseconds or "null" for no appointment.
 */
function chatWith(cName = 'Tara_Mehendale', apptTime = 'null'): PageChat & { sent: string[] } {
  const sent: string[] = [];
  return {
    sent,
    cName,
    chatId: CHAT,
    apptTime,
    adminNames: ['kesto_admin'],
    // Only kabir_solanki has details, which lets the transfer test tell a looked-up display name
    // from the user name.
    getCounselorDetails: (name: string) =>
      Promise.resolve(name === 'kabir_solanki' ? { name: 'Kabir Solanki', picUrl: 'k.png', id: 9 } : {}),
    getUserConsent: () => Promise.resolve(false),
    updateShareHistory: () => Promise.resolve(),
    updateFeedback: (_expert: unknown, status: string) => {
      sent.push(`feedback ${status}`);
      return Promise.resolve();
    },
    updateMessageToDb: (_text: string, _time: number, _user: unknown, action: string) => {
      sent.push(`transcript ${action}`);
      return Promise.resolve();
    },
  };
}

/**
 * Builds a page on a new database client over the shared engine. Navigation calls are written to
 * `log` in order, so one comparison checks both what happened and in which sequence.
 */
function page(
  chatType = '',
  chat = chatWith(),
  ongoing: Record<string, unknown> = { chatID: CHAT, name: 'Tara', appointmentId: '7001' },
) {
  const log: string[] = [];
  const db = new MemoryRealtimeDatabase(engine);
  const state = new ChatPageState(ongoing, chatType, (id) => log.push(`admin ${id}`), {
    db,
    chat,
    track: () => undefined,
    user: { userName: 'member_demo', userId: 1002, picUrl: '/avatar/avatar3.png' },
    isUserB2c: false,
    contentHost: 'https://cdn.test/',
    fetchExpertProfile: () => undefined,
    nav: {
      goHome: () => log.push('home'),
      openChatEnded: (name) => log.push(`ended by ${name}`),
      openWaitPopup: () => log.push('popup'),
      closeWaitPopup: () => log.push('popup closed'),
    },
    now: () => clock,
  });
  return { state, log, db };
}

const expertMessage = (text: string, username = 'tara_mehendale') => ({
  message: text,
  username,
  type: 'OPERATOR',
  msgTime: clock,
  picURL: '',
  firebaseSendTime: clock,
  firebaseReceivedMessage: 0,
  firebaseReceivedTime: 0,
  isOnline: 1,
});
/**
 * Even with 0 it flushes pending promise callbacks and due timers, which the engine's
 * notifications and the page's follow-up writes need.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
/**
 * An empty room reads as null and gives no keys.
 */
const roomKeys = () => Object.keys((engine.read(CHAT) as Record<string, unknown> | null) ?? {});

beforeEach(() => {
  vi.useFakeTimers();
  clock = 1_800_000_000_000;
  // A new engine for each test, with the expert already present, so that removing the presence
  // node is a real change.
  engine = new RealtimeEngine({
    now: () => clock,
    seed: { presence: { tara_mehendale: { chatInQueue: 1, status: 'online' } } },
  });
});
afterEach(() => vi.useRealTimers());

describe('the chat page', () => {
  it('marks a user message delivered only when its own record is acknowledged', async () => {
    const { state } = page();
    await state.getInitData();
    state.sendMessageToCounselor('first');
    // Delivery marks are keyed by msgTime, so the two messages need different times to be told
    // apart.
    clock += 1;
    state.sendMessageToCounselor('second');
    state.sendMessageToCounselor('   ');
    // Zero-width characters survive a plain trim; this message must still count as blank.
    state.sendMessageToCounselor(' \u200B\u200C\u2060 ');
    await settle();
    const [first, second] = state.cards;
    expect(state.cards.map((card) => card.message)).toEqual(['first', 'second']);
    // Pushed messages have keys starting with "-", which separates them from other room children
    // such as userTyping.
    const keys = roomKeys().filter((key) => key.startsWith('-'));
    engine.update(`${CHAT}/${keys[0] ?? ''}`, { firebaseReceivedMessage: 'seen' });
    await settle();
    expect(state.deliveryMarks.get(first?.msgTime ?? 0)).toBe('delivered');
    expect(state.deliveryMarks.get(second?.msgTime ?? 0)).toBe('sent');
    // Sending also ends the typing signal.
    expect((engine.read(`${CHAT}/userTyping`) as Record<string, unknown>).isTyping).toBe(0);
  });

  it('offline: says so, keeps messages on screen as not delivered, and sends each once when the connection is back', async () => {
    const chat = chatWith();
    const { state, db } = page('', chat);
    await state.getInitData();
    db.setConnected(false);
    // A break is reported only after two full seconds: nothing at 1999 ms, offline at 2000 ms, so
    // a short drop does not alarm the user.
    await settle(1999);
    expect(state.offline).toBe(false);
    await settle(1);
    expect(state.offline).toBe(true);
    state.sendMessageToCounselor('are you there?');
    clock += 1;
    state.sendMessageToCounselor('hello?');
    // A whole minute offline must neither drop the messages nor record them in the transcript.
    await settle(60_000);
    expect(state.outbox.map((message) => message.text)).toEqual(['are you there?', 'hello?']);
    expect(state.cards).toEqual([]);
    expect(chat.sent).not.toContain('transcript add');
    db.setConnected(true);
    await settle();
    expect(state.offline).toBe(false);
    expect(state.outbox).toEqual([]);
    expect(state.cards.map((card) => card.message)).toEqual(['are you there?', 'hello?']);
    expect(chat.sent.filter((call) => call === 'transcript add')).toHaveLength(2);
    // A second break right after the delivery checks that the emptied outbox is not sent again;
    // the room still holds two messages.
    db.setConnected(false);
    db.setConnected(true);
    await settle();
    expect(roomKeys().filter((key) => key.startsWith('-'))).toHaveLength(2);
  });

  it('shows messages of the current expert in any case, acknowledges them, and ignores other senders', async () => {
    const { state } = page();
    await state.getInitData();
    engine.set(`${CHAT}/-a`, expertMessage('from Tara'));
    // Differs from the first record only in sender and text, so the sender alone decides that it
    // is not shown.
    engine.set(`${CHAT}/-b`, expertMessage('from someone else', 'intruder'));
    // Gives the acknowledgement time to be written back before the record is read.
    await settle(600);
    expect(state.cards.map((card) => card.message)).toEqual(['from Tara']);
    const stored = engine.read(`${CHAT}/-a`) as Record<string, unknown>;
    expect(stored.firebaseReceivedTime).toBe(clock);
    expect(typeof stored.firebaseReceivedMessage).toBe('string');
  });

  // The last column is the expected navigation log; its length also gives the expected
  // endedByExpert below.
  it.each([
    ['the expert, in other capitals', 'TARA_MEHENDALE', ['ended by Tara']],
    ['someone else', 'intruder', []],
  ])('an END_CHAT of %s', async (_case, username, expected) => {
    const { state, log } = page();
    await state.getInitData();
    engine.set(`${CHAT}/-end`, { type: 'END_CHAT', username, message: '', msgTime: clock, picURL: '' });
    await settle();
    expect(log).toEqual(expected);
    expect(state.status).toEqual({ kind: 'chatting', endedByExpert: expected.length > 0 });
  });

  it('the user ending: the chat is ended, ongoing goes, and the returning END_CHAT leads home', async () => {
    // Seeded so that the removal checked below is a real one.
    engine.set('ongoing/member_demo', { chatID: CHAT });
    const { state, log } = page();
    await state.getInitData();
    // Besides its transcript work, this call ends the chat. The END_CHAT it writes comes back
    // through the page's own room watch, and that leads home without the sheet used for an
    // expert's ending.
    state.sendMailTranscript();
    await settle();
    expect(engine.read('ongoing/member_demo')).toBeNull();
    expect(engine.read(`${CHAT}/victimEndChat`)).toBe(clock);
    expect(log).toEqual(['home']);
  });

  it('leaving after the expert ended removes ongoing only when it names this chat', async () => {
    // The user's node already names another chat, which leaving this one must not delete.
    engine.set('ongoing/member_demo', { chatID: 'ANOTHER' });
    const { state, log } = page();
    await state.getInitData();
    engine.set(`${CHAT}/-end`, {
      type: 'END_CHAT',
      username: 'tara_mehendale',
      message: '',
      msgTime: clock,
      picURL: '',
    });
    await settle();
    await state.exitChatHandler();
    expect(engine.read('ongoing/member_demo')).toEqual({ chatID: 'ANOTHER' });
    // The sheet opens when the record arrives; going home waits for exitChatHandler.
    expect(log).toEqual(['ended by Tara', 'home']);
  });

  it('a transfer names the new expert, watches their presence, and the old expert going is not reported', async () => {
    const chat = chatWith();
    const { state } = page('', chat);
    await state.getInitData();
    // from_username names the expert taking over, while username is the writer of the record, here
    // the current expert.
    engine.set(`${CHAT}/-t`, {
      type: 'TRANSFER_ACCEPTED',
      from_username: 'kabir_solanki',
      username: 'tara_mehendale',
    });
    await settle();
    expect(chat.cName).toBe('kabir_solanki');
    expect(state.ongoing.name).toBe('Kabir Solanki');
    expect(state.cards.map((card) => card.type)).toEqual(['TRANSFERRED']);
    expect(chat.sent).toContain('feedback TRANSFER_ACCEPTED');
    // Only the new expert's presence counts now, so this removal must not add an EXPERT_LEFT card.
    engine.remove('presence/tara_mehendale');
    await settle();
    expect(state.cards.map((card) => card.type)).toEqual(['TRANSFERRED']);
  });

  // The last column is who holds the chat afterwards. Only the current expert or a listed
  // administrator can hand it over; a record by the user or a stranger leaves the holder
  // unchanged.
  it.each([
    ['a stranger', 'dev_anandkar', 'Tara_Mehendale'],
    ['the user', 'member_demo', 'Tara_Mehendale'],
    ['the current expert', 'tara_mehendale', 'kabir_solanki'],
    ['an administrator', 'kesto_admin', 'kabir_solanki'],
  ])('a transfer record written by %s', async (_case, writer, holder) => {
    const chat = chatWith();
    const { state } = page('', chat);
    await state.getInitData();
    engine.set(`${CHAT}/-t`, { type: 'TRANSFER_ACCEPTED', from_username: 'kabir_solanki', username: writer });
    await settle();
    expect(chat.cName).toBe(holder);
    // An accepted transfer adds exactly one card and a refused one adds none, so the holder's name
    // decides both this and the feedback check.
    expect(state.cards.length).toBe(holder === 'kabir_solanki' ? 1 : 0);
    expect(chat.sent.includes('feedback TRANSFER_ACCEPTED')).toBe(holder === 'kabir_solanki');
  });

  it('the expert leaving (presence under the lower-case name) adds a notice', async () => {
    // cName has capitals while the presence node does not, so the page must lower-case the name
    // before watching it.
    const { state } = page('', chatWith('Tara_Mehendale'));
    await state.getInitData();
    engine.remove('presence/tara_mehendale');
    await settle();
    expect(state.cards.map((card) => card.type)).toEqual(['EXPERT_LEFT']);
  });
});

describe('waiting for a booked expert', () => {
  // The wait is counted from opening the page, not from the appointment: opened three minutes
  // early, it lasts ten minutes; opened one minute late, it lasts five.
  it.each([
    ['opened before the start', 3 * 60_000, 10],
    ['opened after the start', -60_000, 5],
  ])('%s: the pop-up after %i minutes, and again after "Wait"', async (_case, startsIn, minutes) => {
    const { state, log } = page('chatAppointment', chatWith('kabir_solanki', String(clock + startsIn)));
    // Only the user has joined, which must not be taken for the expert's arrival.
    engine.set('appointmentCallStatus/7001', { user_has_joined: '7001' });
    await state.getInitData();
    expect(state.expertJoined).toBe(false);
    // Stops one minute short of the limit, at nine or four minutes, to show that the pop-up does
    // not come early.
    clock += (minutes - 1) * 60_000;
    await settle((minutes - 1) * 60_000);
    expect(log).toEqual([]);
    clock += 60_000;
    await settle(60_000);
    expect(log).toEqual(['popup']);
    // Waiting again starts another period of the same full length, not a shorter one.
    state.waitForExpert();
    clock += minutes * 60_000;
    await settle(minutes * 60_000);
    expect(log).toEqual(['popup', 'popup']);
  });

  it('the expert joining closes the pop-up and shows the chat', async () => {
    // An appointment starting exactly now counts as started, so the five-minute wait applies.
    const { state, log } = page('chatAppointment', chatWith('kabir_solanki', String(clock)));
    await state.getInitData();
    clock += 5 * 60_000;
    await settle(5 * 60_000);
    expect(log).toEqual(['popup']);
    // The joined field carries the appointment id, equal to the appointmentId in the page's
    // ongoing record.
    engine.set('appointmentCallStatus/7001', { expert_has_joined: '7001' });
    await settle();
    expect(log).toEqual(['popup', 'popup closed']);
    expect(state.expertJoined).toBe(true);
  });

  it('goes from loading through the wait and its pop-up to the chat, and keeps the chat on screen while it leaves', async () => {
    const { state } = page('chatAppointment', chatWith('kabir_solanki', String(clock)));
    expect(state.status).toEqual({ kind: 'loading' });
    await state.getInitData();
    expect(state.status).toEqual({ kind: 'waitingForExpert', askedToWait: false, endedByExpert: false });
    clock += 5 * 60_000;
    await settle(5 * 60_000);
    // The pop-up changes only askedToWait; the page is still waiting and can move to the chat from
    // here.
    expect(state.status).toEqual({ kind: 'waitingForExpert', askedToWait: true, endedByExpert: false });
    engine.set('appointmentCallStatus/7001', { expert_has_joined: '7001' });
    await settle();
    expect(state.status).toEqual({ kind: 'chatting', endedByExpert: false });
    await state.exitChatHandler();
    expect(state.status.kind).toBe('left');
    // ChatPage draws from these two flags, so they must stay true after leaving, or the spinner or
    // waiting panel would flash up before the route changes.
    expect([state.loaded, state.expertJoined]).toEqual([true, true]);
  });

  it('"Send a message for assistance" hands the chat id to the administrator router', async () => {
    const { state, log } = page('chatAppointment', chatWith('kabir_solanki', String(clock)));
    await state.getInitData();
    // Called without the pop-up having opened: the hand-over needs only the chat id.
    state.sendMessageForAssistance();
    expect(log).toEqual([`admin ${CHAT}`]);
  });
});
