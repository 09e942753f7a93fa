// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { SandboxRealtimeDatabase } from '../../../platform/adapters/sandbox/SandboxRealtimeDatabase';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { ChatPageState, type PageChat } from './ChatPageState';

const sandbox = sandboxForTests();
const CHAT = 'ROOMmember_demo';

/**
 * Every call of this chat object resolves at once, so a failure seen in these tests comes from the
 * realtime socket.
 */
const chat: PageChat = {
  cName: 'Tara_Mehendale',
  chatId: CHAT,
  apptTime: 'null',
  adminNames: [],
  getCounselorDetails: () => Promise.resolve({}),
  getUserConsent: () => Promise.resolve(false),
  updateShareHistory: () => Promise.resolve(),
  updateFeedback: () => Promise.resolve(),
  updateMessageToDb: () => Promise.resolve(),
};

/**
 * All the numeric fields have to be integers, or ChatConversation.fromMap drops the record and no
 * card appears. The username matches cName apart from its capitals, which is enough to count as
 * the current expert.
 */
const expertMessage = (text: string) => ({
  message: text,
  username: 'tara_mehendale',
  type: 'OPERATOR',
  msgTime: 1,
  picURL: '',
  firebaseSendTime: 1,
  firebaseReceivedMessage: 0,
  firebaseReceivedTime: 0,
  isOnline: 1,
});

const post = (path: string, body: unknown) =>
  fetch(`${sandbox.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * Plants one fault on the room. It is used up by the first matching operation, which is why the
 * tests can retry without clearing it.
 */
const failRoom = (op: 'get' | 'listen', fault: 'refuse' | 'hang') =>
  post('/__sandbox/realtime/fail', { op, path: CHAT, fault });

describe('the chat page’s room on the sandbox’s realtime socket', () => {
  let realtime: SandboxRealtimeDatabase | undefined;
  let state: ChatPageState | undefined;
  afterEach(async () => {
    // Real timers return first, so that the awaited shutdown below does not hang on a faked
    // timeout. The page then leaves the room before its connection is closed.
    vi.useRealTimers();
    await state?.exitChatHandler();
    await realtime?.goOffline();
  });

  function chatPage() {
    realtime = new SandboxRealtimeDatabase(`${sandbox.origin.replace('http', 'ws')}/__realtime`, WebSocket);
    state = new ChatPageState({ chatID: CHAT, name: 'Tara' }, '', null, {
      db: realtime,
      chat,
      track: () => undefined,
      user: { userName: 'member_demo', userId: 1002, picUrl: null },
      isUserB2c: false,
      contentHost: 'https://cdn.test/',
      fetchExpertProfile: () => undefined,
      nav: {
        goHome: () => undefined,
        openChatEnded: () => undefined,
        openWaitPopup: () => undefined,
        closeWaitPopup: () => undefined,
      },
    });
    return { state, room: realtime.ref(CHAT) };
  }
  const shown = (page: ChatPageState) => page.cards.map((card) => card.message);

  it.each([
    ['its history read is refused', 'get', 'refuse', 'refused'],
    ['its message watch is refused', 'listen', 'refuse', 'refused'],
    ['its history read is never answered', 'get', 'hang', 'timeOut'],
  ] as const)('says why when %s, and a retry shows the room', async (_case, op, fault, reason) => {
    const { state, room } = chatPage();
    // Stored before the fault is planted, so the fault meets the page's own access and the retry
    // has a message to show.
    await room.push().set(expertMessage('Hello'));
    await failRoom(op, fault);
    // Only the timeout functions are faked, and they still advance with real time, so the socket
    // traffic goes on while the test can jump ahead.
    if (fault === 'hang')
      vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited yet: in the hanging case it settles only after the timers below have been moved.
    const loading = state.getInitData();
    if (fault === 'hang') {
      // The sandbox must have received the read before time jumps; otherwise the jump could pass
      // before the read's time limit had started.
      await vi.waitFor(async () => expect(await sandbox.recorded('realtime-fault')).toHaveLength(1));
      await vi.advanceTimersByTimeAsync(10_000);
    }
    await loading;
    // A refused watch can be reported after loading has finished, hence the polling.
    await vi.waitFor(() => expect(state.roomFailure).toBe(reason));
    expect(shown(state)).toEqual([]);

    vi.useRealTimers();
    await state.openRoomAgain();
    expect(state.roomFailure).toBeNull();
    await vi.waitFor(() => expect(shown(state)).toEqual(['Hello']));
  });

  it('keeps the messages it showed when the room’s watch is refused after a lost connection, each once after the retry', async () => {
    const { state, room } = chatPage();
    await room.push().set(expertMessage('Hello'));
    await state.getInitData();
    await vi.waitFor(() => expect(shown(state)).toEqual(['Hello']));
    await failRoom('listen', 'refuse');
    // Drops the connection; the client then reconnects and listens again, and that second listen
    // meets the planted refusal.
    await post('/__sandbox/realtime/outage', { ms: 0 });
    await vi.waitFor(() => expect(state.roomFailure).toBe('refused'));
    expect(shown(state)).toEqual(['Hello']);

    // The first retry fails at the history read, which must leave the earlier card in place.
    await failRoom('get', 'refuse');
    await state.openRoomAgain();
    expect(state.roomFailure).toBe('refused');
    expect(shown(state)).toEqual(['Hello']);

    await state.openRoomAgain();
    expect(state.roomFailure).toBeNull();
    await room.push().set(expertMessage('Are you there?'));
    // An exact list also proves that reopening did not add "Hello" a second time.
    await vi.waitFor(() => expect(shown(state)).toEqual(['Hello', 'Are you there?']));
  });
});
