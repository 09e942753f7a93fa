// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { openTestSession, testSessionFeature } from '../../../../sandbox/booking/testSessionFeature';
import { createMemoryPlatform } from '../../../platform/adapters/memory/createMemoryPlatform';
import { SandboxRealtimeDatabase } from '../../../platform/adapters/sandbox/SandboxRealtimeDatabase';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { testRegistry, testServices } from '../../../testing/testServices';
import { VideoProvider } from './VideoProvider';

const sandbox = sandboxForTests({ extra: [testSessionFeature] });

/**
 * The test session is opened through the same `services` the registry is built on, so the
 * provider's calls go out as that user. The services are returned too, for tests that write to the
 * realtime tree the provider watches.
 */
async function signedIn(username = 'member_demo') {
  const services = testServices(sandbox.origin);
  await openTestSession(services.http, sandbox.origin, username);
  const registry = testRegistry(services);
  return { provider: registry.get(VideoProvider), services };
}

/**
 * Sends an instruction to the sandbox itself, not to the API under test, and gives back its parsed
 * answer; the session-watch test takes its `refiD` from there.
 */
const control = (name: string, body: unknown) =>
  fetch(`${sandbox.origin}/__sandbox/calls/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((response) => response.json() as Promise<Record<string, unknown>>);

describe('VideoProvider against the sandbox', () => {
  // The member's own sessions: the sandbox answers call status and duration only for the user's own.
  it('reports the call status with a numeric appId and "VIDEO" for a voice session too', async () => {
    const { provider } = await signedIn();
    await provider.updateVideoCallStatus(8104, 'in_progress');
    // The one-element list also proves that the status was reported exactly once;
    // `objectContaining` leaves the report's other fields open.
    expect(await sandbox.recorded('call-status')).toEqual([
      expect.objectContaining({ appId: 8104, productType: 'VIDEO', appStatus: 'in_progress' }),
    ]);
  });

  // The duration arrives as text. Only a whole number counts: "125" becomes 125, while "12.5" and
  // an empty answer give undefined rather than a rounded value or zero.
  it.each([
    ['125', 125],
    ['12.5', undefined],
    ['', undefined],
  ])('reads the duration answer %j as %s', async (answer, expected) => {
    const { provider } = await signedIn();
    await control('fail', { call: 'duration', answer });
    expect(await provider.fetchDuration(8102)).toBe(expected);
  });

  it('swallows failures of the status, support, duration and details calls', async () => {
    const { provider } = await signedIn();
    // All four failures are set up before the first call. Each method must then resolve:
    // `callCustomerSupport` with false, the other three with undefined.
    for (const call of ['status', 'support', 'duration', 'counselor'])
      await control('fail', { call, answer: 500 });
    await expect(provider.updateVideoCallStatus(8102, 'completed')).resolves.toBeUndefined();
    await expect(provider.callCustomerSupport()).resolves.toBe(false);
    await expect(provider.fetchDuration(8102)).resolves.toBeUndefined();
    await expect(provider.getCounselorDetails(9)).resolves.toBeUndefined();
  });

  it('fetches the expert details with a boolean onlineStatus, a rating and a title', async () => {
    const { provider } = await signedIn();
    const details = await provider.getCounselorDetails(9);
    expect(details).toMatchObject({ id: 9, onlineStatus: true });
    expect(typeof details?.title).toBe('string');
    expect(typeof details?.rating).toBe('number');
  });

  it('raises when a transcript is refused', async () => {
    const { provider } = await signedIn();
    const entry = {
      body: 'hi',
      chatId: '/videomemberdemo7102',
      appointmentId: 7102,
      from: 'member_demo',
      to: '' as const,
      from_assoc_id: 1002,
      to_assoc_id: 9,
    };
    // The same entry is first sent with success, so the rejection below can only come from the
    // failure set in between and not from the entry's contents.
    await expect(provider.sendChatToDb(entry)).resolves.toBe('Success');
    await control('fail', { call: 'transcript', answer: 500 });
    await expect(provider.sendChatToDb(entry)).rejects.toThrow('sendChatToDb api failed');
  });

  it('watches one session: a new start forgets the earlier record and ignores its events', async () => {
    const { provider, services } = await signedIn();
    const { refiD } = (await control('session', {
      user: 'member_demo',
      type: 'VIDEO',
      startsInMs: 60_000,
    })) as {
      refiD: number;
    };
    const tree = services.platform.realtime;
    // The two nodes get different events and experts, so the assertions can tell which session a
    // record came from.
    await tree.ref(`videosessions/${refiD}`).set({ eventType: 'PRE_APPOINTMENT', expertId: 9 });
    await tree.ref('videosessions/42').set({ eventType: 'TOKEN_CREATION', expertId: 3 });
    await provider.initFirebaseListenerForVideo(refiD);
    expect(provider.videoDetail).toMatchObject({ appointmentId: refiD, eventType: 'PRE_APPOINTMENT' });
    await provider.initFirebaseListenerForVideo(42);
    expect(provider.videoDetail?.appointmentId).toBe(42);
    // This write goes to the session watched before. If the first watch were still attached, the
    // record would turn to OFFLINE_PAGE; it has to stay at 42 with TOKEN_CREATION.
    await tree.ref(`videosessions/${refiD}`).update({ eventType: 'OFFLINE_PAGE' });
    expect(provider.videoDetail).toMatchObject({ appointmentId: 42, eventType: 'TOKEN_CREATION' });
    // Removing the node does not clear the record to undefined: it becomes the empty one, with the
    // appointment's id and an empty event.
    await tree.ref('videosessions/42').remove();
    expect(provider.videoDetail).toEqual({ appointmentId: 42, eventType: '' });
  });

  // Letters are lowered, digits stay, and spaces and punctuation go, inside the name as well as
  // around it. A name made of punctuation alone gives an empty text.
  it.each([
    [' Anna Maria-2 ', 'annamaria2'],
    ['.-!', ''],
  ])('makes the chat user name of %j', async (name, expected) => {
    const { provider } = await signedIn();
    expect(provider.createUsernameForChat(name)).toBe(expected);
  });
});

describe('the watch of a session record on the sandbox’s realtime tree', () => {
  // Replacing the first "http" turns an http origin into ws and would turn https into wss. The
  // socket class comes from the `ws` package, as these tests run under Node.
  const tree = () =>
    new SandboxRealtimeDatabase(`${sandbox.origin.replace('http', 'ws')}/__realtime`, WebSocket);
  let realtime: SandboxRealtimeDatabase | undefined;
  afterEach(async () => {
    // Real timers come back first, in case a test failed while they were faked; closing the
    // connection could otherwise wait on a clock that no longer moves by itself.
    vi.useRealTimers();
    await realtime?.goOffline();
  });

  // Prepares a watch without starting it, so that each test can set a fault or change the record
  // first. Everything but the realtime tree comes from the memory platform; `realtime` stands
  // after the spread because the later key wins.
  async function watching() {
    realtime = tree();
    const services = testServices(sandbox.origin, { platform: { ...createMemoryPlatform(), realtime } });
    await openTestSession(services.http, sandbox.origin, 'member_demo');
    const provider = testRegistry(services).get(VideoProvider);
    await realtime.ref('videosessions/8102').set({ eventType: 'PRE_APPOINTMENT', expertId: 9 });
    let notified = 0;
    provider.addListener(() => (notified += 1));
    // The count is handed out as a function, since a plain number would stay at the value it had
    // on return.
    return { provider, notified: () => notified };
  }

  const post = (path: string, body: unknown) =>
    fetch(`${sandbox.origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // Has to be called before the watch it should hit. It is used up by that one: in the tests below
  // the next start reads the record without the fault being lifted.
  const failWatch = (fault: 'refuse' | 'hang') =>
    post('/__sandbox/realtime/fail', { path: 'videosessions/8102', fault });

  it('keeps why a refused watch failed, and a new start reads the record', async () => {
    const { provider, notified } = await watching();
    await failWatch('refuse');
    await provider.initFirebaseListenerForVideo(8102);
    // Starting the watch resolves even when it is refused, so the reason is waited for on the
    // provider instead of being caught from the call.
    await vi.waitFor(() => expect(provider.watchFailure).toBe('refused'));
    expect(notified()).toBeGreaterThan(0);
    expect(provider.videoDetail).toBeUndefined();
    await provider.initFirebaseListenerForVideo(8102);
    await vi.waitFor(() => expect(provider.videoDetail?.eventType).toBe('PRE_APPOINTMENT'));
    expect(provider.watchFailure).toBeNull();
  });

  it('fails a watch that brings no record within the call’s two minutes', async () => {
    const { provider } = await watching();
    await failWatch('hang');
    // Faked before the start, so that the watch's time limit is set on this clock. Only the two
    // timeout functions are replaced, and `shouldAdvanceTime` keeps them moving with real time, so
    // that the socket traffic and `waitFor` still get through.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    await provider.initFirebaseListenerForVideo(8102);
    // Waits until the sandbox has noted the fault, which shows that the watch reached it and is
    // now hanging; moving the clock earlier could run out the limit before that.
    await vi.waitFor(async () => expect(await sandbox.recorded('realtime-fault')).toHaveLength(1));
    // The two steps close in on the limit: after 119 seconds there is no failure yet, and one more
    // second makes the 120 at which `timeOut` must appear.
    await vi.advanceTimersByTimeAsync(119_000);
    expect(provider.watchFailure).toBeNull();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(provider.watchFailure).toBe('timeOut');
    vi.useRealTimers();
    await provider.initFirebaseListenerForVideo(8102);
    await vi.waitFor(() => expect(provider.videoDetail?.eventType).toBe('PRE_APPOINTMENT'));
    expect(provider.watchFailure).toBeNull();
  });

  it('fails on a record it cannot read until a readable one comes', async () => {
    const { provider } = await watching();
    // A number as `eventType` breaks the type rule in `videoDetailFromNode`, which gives null for
    // it, so the provider has a value but no record.
    await realtime!.ref('videosessions/8102').set({ eventType: 7 });
    await provider.initFirebaseListenerForVideo(8102);
    await vi.waitFor(() => expect(provider.watchFailure).toBe('unreadable'));
    // No new start happens here: the watch stays attached after an unreadable value, and the next
    // readable one clears the failure by itself.
    await realtime!.ref('videosessions/8102').set({ eventType: 'PRE_APPOINTMENT', expertId: 9 });
    await vi.waitFor(() => expect(provider.videoDetail?.eventType).toBe('PRE_APPOINTMENT'));
    expect(provider.watchFailure).toBeNull();
  });

  it('keeps the record it read when the watch is refused later, on its renewal after a lost connection', async () => {
    const { provider } = await watching();
    await provider.initFirebaseListenerForVideo(8102);
    await vi.waitFor(() => expect(provider.videoDetail?.eventType).toBe('PRE_APPOINTMENT'));
    // The fault is set only after the first record has arrived, or it would hit the first watch.
    // The outage then drops the connection, and the renewed watch is the one refused.
    await failWatch('refuse');
    await post('/__sandbox/realtime/outage', { ms: 0 });
    await vi.waitFor(() => expect(provider.watchFailure).toBe('refused'));
    // A late refusal sets the reason but leaves the last record in place, unlike a refusal at the
    // first start, where `videoDetail` stays undefined.
    expect(provider.videoDetail?.eventType).toBe('PRE_APPOINTMENT');
  });
});
