// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openTestSession, testSessionFeature } from '../../../../sandbox/booking/testSessionFeature';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { FetchTransport } from '../../../platform/http/FetchTransport';
import { HttpClient } from '../../../platform/http/HttpClient';
import { startScriptedServer, type ScriptedServer } from '../../../testing/startScriptedServer';
import { sandboxSettingsAt } from '../../../testing/sandboxSettingsAt';
import { MultiplatformDataFetcher } from '../../common/MultiplatformDataFetcher';
import { Environment } from '../../environment/Environment';
import { MyJourneyProvider } from './MyJourneyProvider';

/**
 * The sandbox plays the real service for the demo accounts; the scripted server below gives the
 * raw answers and delays that the failure cases need.
 */
const sandbox = sandboxForTests({ extra: [testSessionFeature] });
let scripted: ScriptedServer;
/**
 * The server reads this at each request, so assigning a new reply between two calls changes what
 * the next call gets. A hangMs holds the answer back by that many milliseconds.
 */
let reply: { status: number; body: string; hangMs?: number } = { status: 200, body: '[]' };

/** A generous time-out by default, so a loaded machine fails no answer; the time-out case sets a short one. */
function journeyAt(
  siteRoot: string,
  client = new HttpClient(new FetchTransport()),
  timeoutMs = 10_000,
): MyJourneyProvider {
  const environment = new Environment(sandboxSettingsAt(siteRoot));
  return new MyJourneyProvider(new MultiplatformDataFetcher(client, { timeoutMs }), () => environment);
}

/**
 * The journey must use the very client that opened the session, since a fresh one is not signed
 * in. A new client per call keeps the sessions of different tests apart.
 */
async function signedIn(username: string): Promise<{ journey: MyJourneyProvider; userId: number }> {
  const client = new HttpClient(new FetchTransport());
  const { userId } = await openTestSession(client, sandbox.origin, username);
  return { journey: journeyAt(`${sandbox.origin}/`, client), userId };
}

/**
 * Reads the user's realtime node directly from the sandbox, past the provider, so a test can
 * compare it before and after an operation.
 */
async function node(userId: number): Promise<unknown> {
  const answer = await fetch(
    `${sandbox.origin}/__sandbox/realtime?path=mobile/upcomingAppointment/${userId}`,
  );
  return answer.json();
}

beforeAll(async () => {
  scripted = await startScriptedServer((_request, response) => {
    const send = () => {
      response.writeHead(reply.status, { 'content-type': 'application/json' });
      response.end(reply.body);
    };
    if (reply.hangMs) setTimeout(send, reply.hangMs);
    else send();
  });
});
afterAll(async () => {
  await scripted.close();
});
// The array is emptied in place because the scripted server owns it, and the reply is reset so
// that a failure set by one test does not reach the next.
beforeEach(() => {
  scripted.received.length = 0;
  reply = { status: 200, body: '[]' };
});

describe('the journey of the demo accounts', () => {
  // The loads run side by side because each fills its own field and none waits for another's
  // result.
  it('loads member_demo sessions, feedback, last session, mood, offerings, self-tests and favourites', async () => {
    const { journey, userId } = await signedIn('member_demo');
    await Promise.all([
      journey.fetchUpcomingAppointmentDetails(userId),
      journey.fetchPendingFeedbackDetails(),
      journey.fetchLastSession(),
      journey.fetchMoodJourney(),
      journey.fetchOrgOfferings(),
      journey.fetchMyStatisticsFromServer(),
      journey.fetchMyFavourites(),
      journey.fetchCategoryForDropDownFromServer(),
    ]);
    // The comparison covers order and number as well: six sessions, which the cancelling test
    // below relies on when it expects five.
    expect(journey.upcomingAppointments?.map((session) => session.type)).toEqual([
      'CHAT',
      'VIDEO',
      'AUDIO',
      'INTERNET_AUDIO',
      'BOOKME_FACE2FACE',
      'VIDEO',
    ]);
    expect(journey.pendingFeedbacks?.map((entry) => entry.type)).toEqual(['CHAT', 'VIDEO']);
    expect(journey.lastSession).toMatchObject({
      first_name: 'Kabir',
      counselor_id: 9,
      product_type: 'VIDEO',
    });
    expect(journey.lastSession?.slot_time).toEqual(expect.any(Number));
    expect(journey.moodJourney).toMatchObject({ wellnessScore: { title: 'Your wellness has improved' } });
    expect(journey.orgOfferings).toMatchObject({
      chatAllowed: true,
      msgAllowed: true,
      orgPhoneNumber: '18002022025',
    });
    // statisticsType tells which of the two lists was filled: 'old' goes with oldStatistics here,
    // 'new' with newStatistics for the consumer account.
    expect(journey.statisticsType).toBe('old');
    expect(journey.oldStatistics?.[0]?.quiz_name).toBe('Stress Test');
    expect(journey.myFavourites).toHaveLength(2);
    expect(journey.messageCategories).toHaveLength(4);
  });

  it('gives consumers no offerings and the new self-test format', async () => {
    const { journey } = await signedIn('consumer_demo');
    await Promise.all([journey.fetchOrgOfferings(), journey.fetchMyStatisticsFromServer()]);
    expect(journey.orgOfferings).toEqual({});
    expect(journey.statisticsType).toBe('new');
    expect(journey.newStatistics).toHaveLength(2);
  });

  it("refuses another user's sessions", async () => {
    const { journey } = await signedIn('member_demo');
    // The call rejects and also leaves its mark: the list stays null, meaning not loaded, and the
    // reason is kept under the field's name.
    await expect(journey.fetchUpcomingAppointmentDetails(1001)).rejects.toThrow('403');
    expect(journey.upcomingAppointments).toBeNull();
    expect(journey.loadFailures).toEqual({ upcomingAppointments: 'refused' });
  });

  // The two operations identify a session by different fields, refiD online and id face-to-face.
  // The const assertion keeps the method and field names as literal types, so that they can index
  // the journey and the session.
  it.each([
    ['online', 'cancelAppointmentApi', 8102, 'refiD'],
    ['face-to-face', 'cancelAppointmentFaceToFaceApi', 8105, 'id'],
  ] as const)('cancels an %s session, drops it and writes the node', async (_kind, operation, key, field) => {
    const { journey, userId } = await signedIn('member_demo');
    await journey.fetchUpcomingAppointmentDetails(userId);
    const before = await node(userId);
    expect(await journey[operation](key)).toBe(true);
    // The session leaves the held list at once, before any new fetch.
    expect(journey.upcomingAppointments?.some((session) => session[field] === key)).toBe(false);
    expect(await node(userId)).not.toEqual(before);
    // Cancelling the same session twice resolves to false instead of throwing.
    expect(await journey[operation](key)).toBe(false);
    // A fresh fetch shows that the service dropped it too: six sessions less one gives five, so
    // the second attempt removed nothing more.
    await journey.fetchUpcomingAppointmentDetails(userId);
    expect(journey.upcomingAppointments).toHaveLength(5);
  });

  it('rings for a phone session inside its window only', async () => {
    const { journey, userId } = await signedIn('member_demo');
    expect(await journey.generateAudioCall({ appId: 8103, reason: 'user generated' })).toEqual({
      status: true,
      message: 'Call has been Successfully placed',
    });
    // Seeds a phone session that starts in 120 minutes, too far ahead for a call.
    await fetch(`${sandbox.origin}/__sandbox/journey/seed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        userId,
        upcoming: [{ refiD: 1, id: 1, type: 'AUDIO', status: 'SCHEDULED', counselorId: 7, startInMin: 120 }],
      }),
    });
    // A refusal resolves with status false and carries the service's own message, so the caller
    // needs no catch for it.
    const later = await journey.generateAudioCall({ appId: 1, reason: 'user generated' });
    expect(later.status).toBe(false);
    expect(later.message).toBe('The session is not open for a call yet.');
  });

  it('reads the published rules, the chat links and an expert schedule', async () => {
    const { journey } = await signedIn('member_demo');
    await journey.fetchCancelJson();
    expect(journey.cancelConfig).toEqual({
      allowedHours: 24,
      enableCancelFeature: true,
      enableChatPriorMins: 15,
    });
    expect(await journey.getChatUrl(7)).toContain('/counsellor/7');
    // The error names the expert asked for, which is what the match on '999' checks.
    await expect(journey.getChatUrl(999)).rejects.toThrow('999');
    const schedule = await journey.getExpertScheduleFromServer(7);
    // The result is a union, so ok is tested before the schedule is read. A failed result would
    // turn the expression into false, which lacks the property, and the test would fail.
    expect(schedule.ok && schedule.schedule).toHaveProperty('appointmentSchedule');
  });

  // An empty sheet would tell the user the expert has no time at all.
  it.each([
    [{ status: 500 }, 'serverFailure'],
    [{ status: 404 }, 'refused'],
    [{ body: 'html' }, 'unreadable'],
    [{ reset: true }, 'unreachable'],
  ] as const)(
    'gives an expert schedule answered with %o as a failure (%s), not as an empty one',
    async (fault, reason) => {
      const { journey } = await signedIn('member_demo');
      await sandbox.fail({ method: 'POST', path: '/vexa/mobile/counselor/schedule', ...fault });
      // Unlike the list loads, this call resolves even on failure, and the reason separates a
      // refusal (404) from a fault of the server (500), an unreadable body and a broken
      // connection.
      expect(await journey.getExpertScheduleFromServer(7)).toEqual({ ok: false, reason });
    },
  );
});

describe('failed answers', () => {
  it.each([
    ['a 500', { status: 500, body: '{"message":"down"}' }, 'serverFailure'],
    ['an HTML page', { status: 200, body: '<html>oops</html>' }, 'unreadable'],
    ['a time-out', { status: 200, body: '[]', hangMs: 1000 }, 'timeOut'],
  ] as const)(
    'keep a loaded upcoming list through %s, marked not refreshed, and record the failure of an unloaded one',
    async (_case, failure, reason) => {
      // Only the time-out case shortens the limit: 300 ms runs out well before the 1000 ms delay.
      // Passing undefined for the others selects the default of 10 seconds.
      const timeoutMs = 'hangMs' in failure ? 300 : undefined;
      const loaded = journeyAt(`${scripted.origin}/`, undefined, timeoutMs);
      // An empty list counts as loaded; only null means never loaded. The reference is kept so
      // that the check below can prove the list was not replaced by an equal one.
      loaded.upcomingAppointments = [];
      const kept = loaded.upcomingAppointments;
      const unloaded = journeyAt(`${scripted.origin}/`, undefined, timeoutMs);
      reply = failure;
      await expect(loaded.fetchUpcomingAppointmentDetails(1)).rejects.toThrow();
      await expect(unloaded.fetchPendingFeedbackDetails()).rejects.toThrow();
      expect(loaded.upcomingAppointments).toBe(kept);
      expect(unloaded.pendingFeedbacks).toBeNull();
      // The two records do not overlap: a field without data goes to loadFailures, a field that
      // still holds data to refreshFailures.
      expect(Object.keys(unloaded.loadFailures)).toEqual(['pendingFeedbacks']);
      expect(loaded.loadFailures).toEqual({});
      expect(loaded.refreshFailures).toEqual({ upcomingAppointments: reason });
      expect(unloaded.refreshFailures).toEqual({});

      // The next good answer removes the mark, so a screen stops calling the list outdated.
      reply = { status: 200, body: '[]' };
      await loaded.fetchUpcomingAppointmentDetails(1);
      expect(loaded.refreshFailures).toEqual({});
    },
  );

  it('keeps the last session when an error answer comes', async () => {
    const journey = journeyAt(`${scripted.origin}/`);
    reply = { status: 200, body: '{"first_name":"Tara"}' };
    await journey.fetchLastSession();
    reply = { status: 500, body: '{"message":"down"}' };
    // The failure still rejects, so the caller learns of it although the earlier session stays in
    // place.
    await expect(journey.fetchLastSession()).rejects.toThrow('500');
    expect(journey.lastSession).toEqual({ first_name: 'Tara' });
  });

  // Neither request rejects. The 503 turns the rules from null into an empty map, and the
  // unreadable body that follows leaves that map as it is.
  it('holds empty rules after a refusal and keeps them through a failed request', async () => {
    const journey = journeyAt(`${scripted.origin}/`);
    reply = { status: 503, body: '{}' };
    await journey.fetchCancelJson();
    expect(journey.cancelConfig).toEqual({});
    reply = { status: 200, body: 'not json' };
    await journey.fetchCancelJson();
    expect(journey.cancelConfig).toEqual({});
  });

  // A server failure yields a fixed wording, in contrast to a refused ring, where the service's
  // message is passed on.
  it('names a failed ring request in its own words', async () => {
    const journey = journeyAt(`${scripted.origin}/`);
    reply = { status: 500, body: '{}' };
    expect(await journey.generateAudioCall({ appId: 1 })).toEqual({
      status: false,
      message: 'The call could not be requested. Please try again.',
    });
  });
});
