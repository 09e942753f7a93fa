// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { openTestSession, testSessionFeature } from '../../../../sandbox/booking/testSessionFeature';
import { MemoryRealtimeDatabase } from '../../../platform/adapters/memory/MemoryRealtimeDatabase';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { testRegistry, testServices } from '../../../testing/testServices';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { VideoProvider } from '../providers/VideoProvider';
import { VideoCallChat, type VideoChatUser } from './VideoCallChat';

/**
 * The tests drive the chat against an in-process back end; the extra feature is the one
 * openTestSession comes from, and chatOf opens a session through it before it builds a chat.
 */
const sandbox = sandboxForTests({ extra: [testSessionFeature] });
/**
 * Used both to arm the failure and to check the recorded fault, so the retry test shows that the
 * failing answer really hit the transcript post.
 */
const transcriptPath = '/vexa/v3/store/videoChatTranscript/add';
/**
 * Capitals, an underscore and a space make the username differ from its form in the room name,
 * annamaria2, while messages and typing records must carry it unchanged. The null avatar exercises
 * the fallback picture.
 */
const annaMaria: VideoChatUser = { id: 1002, username: 'Anna_Maria 2', avatar: null };

/**
 * An Error stands for a user record that cannot be loaded: loadUser rejects with it instead of
 * resolving.
 */
type UserAnswer = VideoChatUser | Error;

/**
 * Builds a signed-in chat and starts it before returning, so a test begins with the room already
 * open, or with the start already failed. Passing a function lets a test change the answer between
 * starts, because it is called again on every load.
 */
async function chatOf(user: UserAnswer | (() => UserAnswer) = annaMaria) {
  const services = testServices(sandbox.origin);
  await openTestSession(services.http, sandbox.origin, 'member_demo');
  const provider = testRegistry(services).get(VideoProvider);
  provider.videoDetail = { appointmentId: 4711, eventType: 'ONGOING_APPOINTMENT', expertId: 9 };
  // The cast gives access to the engine behind the adapter, which the expert's client shares and
  // from which room() reads the raw tree.
  const db = services.platform.realtime as MemoryRealtimeDatabase;
  const chat = new VideoCallChat({
    db,
    provider,
    loadUser: () => {
      const answer = typeof user === 'function' ? user() : user;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    avatarHost: 'https://cdn.test/avatar/',
    // A fixed clock lets the read marks be compared with an exact number.
    now: () => 1_767_000_000_000,
  });
  await chat.initiateFirebase();
  // The expert's side: another client of the same tree.
  const expert = new MemoryRealtimeDatabase(db.engine);
  // The name is "video", then annamaria2, then 4711. Reading the engine directly shows what was
  // really written, independent of what the chat heard; it is null while the room has no children.
  const room = () => db.engine.read('videoannamaria24711') as Record<string, Record<string, unknown>> | null;
  return { chat, expert, room };
}

/**
 * A received time of 0 together with the type OPERATOR is what makes the chat count a message as
 * unread; changing either would take it out of unreadCount.
 */
const expertMessage = (text: string) => ({
  message: text,
  type: 'OPERATOR',
  msgTime: 1,
  firebaseSendTime: 1,
  firebaseReceivedTime: 0,
  firebaseReceivedMessage: 0,
});

describe('VideoCallChat', () => {
  it('pushes the text as typed to the room named after the user and appointment, and posts its transcript', async () => {
    const { chat, room } = await chatOf();
    // The trailing space and the line break must survive: send trims only to test for blanks and
    // passes the original text on.
    await expect(chat.send('hello\nthere ')).resolves.toBe(true);
    const children = Object.values(room() ?? {});
    expect(children).toContainEqual(
      expect.objectContaining({
        message: 'hello\nthere ',
        username: 'Anna_Maria 2',
        type: 'VICTIM',
        picURL: 'https://cdn.test/avatar/avatar7.png',
        firebaseReceivedTime: 0,
        isOnline: 1,
      }),
    );
    // Sending also resets the typing flag, so the expert does not go on seeing the user as typing
    // after the message arrived.
    expect(room()?.userTyping).toEqual({ isTyping: 0, from_username: 'Anna_Maria 2' });
    // send resolves once the message is in the room and does not wait for the transcript post, so
    // the recorded request has to be polled for.
    await vi.waitFor(async () =>
      expect(await sandbox.recorded('video-transcript')).toEqual([
        expect.objectContaining({
          body: 'hello\nthere ',
          chatId: '/videoannamaria24711',
          appointmentId: 4711,
          from: 'Anna_Maria 2',
          to: '',
          from_assoc_id: 1002,
          to_assoc_id: 9,
        }),
      ]),
    );
    // The two entries are the message and the userTyping record, since every child of the room is
    // kept. The second typing write adds none: it arrives as a change, and changes without
    // firebaseReceivedTime are ignored.
    expect(chat.chatMessages).toHaveLength(2);
  });

  // Names can collide because nothing separates user and appointment: annamaria2 with 4711 and
  // annamaria24 with 711 both end in annamaria24711. The first record differs in its username as
  // written, the second in its appointment number.
  it.each([
    ['a message of another user', { type: 'VICTIM', username: 'annamaria2', message: 'hi', msgTime: 1 }],
    ['a record of another appointment', { ...expertMessage('hi'), appointmentId: 711 }],
  ])('refuses a room under its name that holds %s, before and after it opened', async (_case, record) => {
    const { chat, expert } = await chatOf();
    // The room is already open here, so the record arrives through the child_added watch and must
    // close it from there.
    expert.engine.set('videoannamaria24711/-x', record);
    await vi.waitFor(() => expect(chat.refused).toBe(true));
    expect(chat.chatEntries).toEqual([]);
    // This start finds the record in the history it reads first, so it refuses before any watch is
    // set up.
    await chat.initiateFirebase();
    expect(chat.refused).toBe(true);
    expect(chat.chatEntries).toEqual([]);
    // A refused chat holds no room reference, which is what makes send return false.
    await expect(chat.send('hello')).resolves.toBe(false);
  });

  it('sends nothing for blanks or a second tap, and tells the expert whether the user is typing', async () => {
    const { chat, room } = await chatOf();
    await expect(chat.send('   ')).resolves.toBe(false);
    // A blank text returns before the typing update too, so not even a userTyping record appears.
    expect(Object.keys(room() ?? {})).toEqual([]);
    // The first call sets its sending flag before it awaits anything, so the second, started in
    // the same tick, already sees it and returns false.
    await expect(Promise.all([chat.send('once'), chat.send('once')])).resolves.toEqual([true, false]);
    expect(Object.values(room() ?? {}).filter((child) => child.type === 'VICTIM')).toHaveLength(1);
    chat.onInput('h');
    await vi.waitFor(() => expect(room()?.userTyping).toMatchObject({ isTyping: 1 }));
    chat.onInput('');
    await vi.waitFor(() => expect(room()?.userTyping).toMatchObject({ isTyping: 0 }));
  });

  it('counts the expert’s unread messages, marks them read and shows the expert typing', async () => {
    const { chat, expert, room } = await chatOf();
    await expert.ref('videoannamaria24711').push().set(expertMessage('Hello'));
    await expert.ref('videoannamaria24711').push().set(expertMessage('Are you there?'));
    // This record also becomes a chat entry, but it has no OPERATOR type, so the unread count
    // stays at 2.
    await expert.ref('videoannamaria24711/SFTyping').set({ isTyping: 1 });
    await vi.waitFor(() => expect(chat.unreadCount).toBe(2));
    expect(chat.isExpertTyping).toBe(true);
    await chat.setMessageAsRead();
    // The count falls only when the updates come back through child_changed and replace the stored
    // values; setMessageAsRead does not touch the entries itself.
    await vi.waitFor(() => expect(chat.unreadCount).toBe(0));
    const read = Object.values(room() ?? {}).filter((child) => child.type === 'OPERATOR');
    expect(read.map((child) => child.firebaseReceivedTime)).toEqual([1_767_000_000_000, 1_767_000_000_000]);
    expect(typeof read[0]?.firebaseReceivedMessage).toBe('string');
    await expert.ref('videoannamaria24711/SFTyping').set({ isTyping: 0 });
    await vi.waitFor(() => expect(chat.isExpertTyping).toBe(false));
  });

  it('clears the input once the message is in the room and posts a failed transcript again on its own', async () => {
    const { chat, room } = await chatOf();
    // After this first failure the retry waits 1000 * 2 ** 1 = 2000 ms on a real timer, hence the
    // longer timeout below.
    await sandbox.fail({ method: 'POST', path: transcriptPath, status: 500 });
    await expect(chat.send('first')).resolves.toBe(true);
    await vi.waitFor(async () => expect(await sandbox.recorded('video-transcript')).toHaveLength(1), {
      timeout: 15_000,
    });
    expect(await sandbox.recorded('fault')).toEqual([expect.objectContaining({ path: transcriptPath })]);
    // An entry leaves the queue only after its post succeeded, so zero means the retry finished
    // it.
    expect(chat.pendingTranscripts).toBe(0);
    const messages = Object.values(room() ?? {}).filter((child) => child.type === 'VICTIM');
    // Only the transcript is repeated. A second push here would show the expert the same message
    // twice.
    expect(messages.map((child) => child.message)).toEqual(['first']);
  });

  it('stays empty without a user record, hears nothing once closed and the history again when restarted', async () => {
    // With no user record the start ends before a room is chosen, so send has nowhere to write and
    // the tree stays empty.
    const { chat, room } = await chatOf(new Error('signed out'));
    await expect(chat.send('hello')).resolves.toBe(false);
    expect(room()).toBeNull();

    const open = await chatOf();
    open.chat.close();
    await open.expert.ref('videoannamaria24711').push().set(expertMessage('late'));
    await Promise.resolve();
    expect(open.chat.chatEntries).toEqual([]);
    // Shown again, the view hears the room's whole history once.
    await open.chat.initiateFirebase();
    await vi.waitFor(() => expect(open.chat.unreadCount).toBe(1));
    // The list is emptied before the watches are attached again, so replayed children do not pile
    // up on earlier ones.
    expect(open.chat.chatEntries).toHaveLength(1);
  });
});

describe('VideoCallChat without the user record it starts from', () => {
  // Both faults hit the real user record request, so this also covers how a failed request is
  // turned into the reason the chat exposes.
  it.each([
    ['500', { status: 500 }, 'serverFailure'],
    ['a dropped connection', { reset: true }, 'unreachable'],
  ] as const)('says why after %s on the record, and a retry opens the room', async (_case, fault, reason) => {
    const services = testServices(sandbox.origin);
    await openTestSession(services.http, sandbox.origin, 'member_demo');
    const registry = testRegistry(services);
    const provider = registry.get(VideoProvider);
    provider.videoDetail = { appointmentId: 4711, eventType: 'ONGOING_APPOINTMENT', expertId: 9 };
    const common = registry.get(CommonProvider);
    const chat = new VideoCallChat({
      db: services.platform.realtime,
      provider,
      loadUser: () => common.getUserInfo(),
      avatarHost: 'https://cdn.test/avatar/',
    });
    // The start does not reject when the record fails; the view learns of it through a
    // notification, so at least one must come.
    let notified = 0;
    chat.addListener(() => (notified += 1));
    await sandbox.fail({ method: 'GET', path: '/vexa/v4/userDetails', ...fault });
    await chat.initiateFirebase();
    expect(chat.loadFailure).toBe(reason);
    expect(notified).toBeGreaterThan(0);
    await expect(chat.send('hello')).resolves.toBe(false);

    // The same object is started again, without a new chat: a successful start clears loadFailure
    // and makes sending possible.
    await chat.initiateFirebase();
    expect(chat.loadFailure).toBeNull();
    await expect(chat.send('hello')).resolves.toBe(true);
  });

  // The old list is dropped only once a new history has been read, so a failed restart leaves the
  // earlier messages on view.
  it('keeps the messages it showed when a restart cannot read the record, until one can', async () => {
    let user: UserAnswer = annaMaria;
    const { chat, expert } = await chatOf(() => user);
    await expert.ref('videoannamaria24711').push().set(expertMessage('Hello'));
    await vi.waitFor(() => expect(chat.chatEntries).toHaveLength(1));
    chat.close();
    user = new Error('no record');
    await chat.initiateFirebase();
    // A plain Error carries no sign of a network or server fault and is reported as unreadable.
    expect(chat.loadFailure).toBe('unreadable');
    expect(chat.chatMessages).toEqual([expect.objectContaining({ message: 'Hello' })]);

    user = annaMaria;
    await chat.initiateFirebase();
    expect(chat.loadFailure).toBeNull();
    // Exactly one message is expected: the replay replaces the list kept through the failure and
    // does not append to it.
    await vi.waitFor(() => expect(chat.chatMessages).toEqual([expect.objectContaining({ message: 'Hello' })]));
  });
});
