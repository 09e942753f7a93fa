// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openTestSession, testSessionFeature } from '../../../../sandbox/booking/testSessionFeature';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { FetchTransport } from '../../../platform/http/FetchTransport';
import { HttpClient } from '../../../platform/http/HttpClient';
import { sandboxSettingsAt } from '../../../testing/sandboxSettingsAt';
import { startScriptedServer, type ScriptedServer } from '../../../testing/startScriptedServer';
import { MultiplatformDataFetcher } from '../../common/MultiplatformDataFetcher';
import { Environment } from '../../environment/Environment';
import { buildFeedbackSubmission, feedbackKindOf } from '../models/FeedbackSubmission';
import { PendingFeedbackModel } from '../models/PendingFeedbackModel';
import { MyJourneyProvider } from './MyJourneyProvider';

const sandbox = sandboxForTests({ extra: [testSessionFeature] });
/**
 * Assigned in `beforeAll`, so it can be read inside tests but not while the tables are being
 * built.
 */
let scripted: ScriptedServer;
/**
 * The scripted server's next reply. The handler reads this variable on each request, so a test can
 * change the reply by assigning it just before it submits.
 */
let answer = { status: 200, body: 'true' };

/**
 * Builds a provider against any origin. Pass the client that opened the session when the server
 * needs a signed-in user; the default is a fresh client that has opened none.
 */
function journeyAt(siteRoot: string, client = new HttpClient(new FetchTransport())): MyJourneyProvider {
  const environment = new Environment(sandboxSettingsAt(siteRoot));
  return new MyJourneyProvider(
    new MultiplatformDataFetcher(client, { timeoutMs: 10_000 }),
    () => environment,
  );
}

/**
 * Opens the session and loads the pending feedback through one shared client, so the provider's
 * requests belong to the user who signed in. The cards are already loaded when this resolves.
 */
async function signedIn(username: string) {
  const client = new HttpClient(new FetchTransport());
  const { userId } = await openTestSession(client, sandbox.origin, username);
  const journey = journeyAt(`${sandbox.origin}/`, client);
  await journey.fetchPendingFeedbackDetails();
  return { journey, userId };
}

/**
 * Reads back what the sandbox recorded under one kind and unwraps the payloads, so a test can
 * check what reached the server and not only what the provider holds.
 */
async function recorded(kind: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${sandbox.origin}/__sandbox/events?kind=${kind}`);
  return ((await response.json()) as { payload: Record<string, unknown> }[]).map((event) => event.payload);
}

/**
 * Carries a value in each optional field, so the chat row can show which ones the submission
 * replaces. For example, 'APPOINTMENT' becomes 'CHAT', state 1 becomes 2, updated_on 6 becomes 0
 * and the sentiment is emptied, while created_on 5 and counselor_id 7 pass through.
 */
const chat = PendingFeedbackModel.fromMap({
  id: 11,
  product_context_id: 'chat-11',
  rating: 0,
  first_name: 'Tara',
  last_name: 'Mehendale',
  type: 'CHAT',
  slotTime: 1_700_000_000_000,
  counselor_id: 7,
  victim_id: 99,
  product_context_info: 'APPOINTMENT',
  created_on: 5,
  state: 1,
  updated_on: 6,
  sentiment: 'positive',
  category: 'Stress',
  product_info: 'X',
  channel: 'CHAT',
  is_helpful: true,
});
/**
 * Leaves the optional fields out and uses a numeric context id. The body then carries '12' as
 * text, null for most unset fields and false for is_helpful. The null last name still leaves the
 * joining space, giving 'Kabir '.
 */
const video = PendingFeedbackModel.fromMap({
  id: 12,
  product_context_id: 12,
  rating: 0,
  first_name: 'Kabir',
  last_name: null,
  type: 'VIDEO',
  slotTime: 1_700_000_000_000,
});

beforeAll(async () => {
  scripted = await startScriptedServer((_request, response) => {
    response.writeHead(answer.status, { 'content-type': 'application/json' });
    response.end(answer.body);
  });
});
afterAll(async () => {
  await scripted.close();
});
// Restores the default reply, so a body set by one test does not leak into the next.
beforeEach(() => {
  answer = { status: 200, body: 'true' };
});

describe('the feedback submission body', () => {
  it.each([
    [
      'chat',
      chat,
      {
        product_context_id: 'chat-11',
        product_context_info: 'CHAT',
        created_on: 5,
        star: 4,
        state: 2,
        id: 11,
        sentiment: '',
        appt_time: 1_700_000_000_000,
        counselor_name: '',
        category: '',
        counselor_id: 7,
        victim_id: 1002,
        description: 'Thanks',
        feeling: 'Empathetic',
        updated_on: 0,
        product_info: 'CHAT',
        channel: '',
        is_helpful: true,
        scale_end_rating: 7,
      },
    ],
    [
      'appointment',
      video,
      {
        product_context_id: '12',
        product_context_info: null,
        created_on: null,
        star: 4,
        state: null,
        id: 12,
        sentiment: null,
        appt_time: 1_700_000_000_000,
        counselor_name: 'Kabir ',
        category: null,
        counselor_id: null,
        victim_id: null,
        description: 'Thanks',
        feeling: 'Empathetic',
        updated_on: null,
        product_info: null,
        channel: null,
        is_helpful: false,
        scale_end_rating: 7,
      },
    ],
  ])('%s: 19 keys in order, nulls for unset values', (_kind, feedback, expected) => {
    // Changes the module-level model in place; the 4 becomes `star` in the body, replacing the
    // rating of 0 it was built with.
    feedback.rateWith(4.0);
    // The user id 1002 appears as victim_id only in the chat row, where it replaces the model's
    // 99; the appointment row keeps null there.
    const body = buildFeedbackSubmission(feedback, {
      feeling: 'Empathetic',
      description: 'Thanks',
      kind: feedbackKindOf(feedback),
      userId: 1002,
      suwScore: 7,
    });
    // `toEqual` ignores key order and treats an undefined member like an absent one, so order and
    // presence of the 19 keys need this separate comparison.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
    expect(body).toEqual(expected);
  });
});

describe('submitting a pending feedback', () => {
  it('sends the body, drops every entry with its id and records it; the sandbox forgets it too', async () => {
    const { journey, userId } = await signedIn('member_demo');
    // Fails with a clear message if the seeded data changes, and narrows the type for the lines
    // below.
    const [first] = journey.pendingFeedbacks ?? [];
    if (!first) throw new Error('member_demo has no pending feedback');
    // Puts the same entry in twice, giving ids 8201, 8201, 8202. A removal that stopped at the
    // first match would leave one 8201 behind and fail the check below.
    journey.pendingFeedbacks = [first, first, ...(journey.pendingFeedbacks ?? []).slice(1)];
    // The score lives on the provider and the star on the entry. Both must be set before
    // submitting, and they come out as scale_end_rating 7 and star 5.
    journey.setScore(7);
    first.rateWith(5);
    let notified = 0;
    // Added after the load and the setters, so the counter sees only what the submission notifies:
    // one call, although two entries are removed.
    journey.addListener(() => notified++);
    await expect(journey.submitPendingFeedback(first, 'Great Listening', '', 'chat', userId)).resolves.toBe(
      true,
    );
    expect(journey.pendingFeedbacks?.map((entry) => entry.id)).toEqual([8202]);
    expect(notified).toBe(1);
    // The event shows the server received the body under the signed-in user, with victim_id filled
    // from that same id.
    const [event] = await recorded('feedback');
    expect(event).toMatchObject({
      userId,
      body: { id: 8201, star: 5, victim_id: userId, scale_end_rating: 7 },
    });
    // Loading again replaces the local list with the server's, which shows the entry is gone there
    // as well and not merely hidden on the client.
    await journey.fetchPendingFeedbackDetails();
    expect(journey.pendingFeedbacks?.map((entry) => entry.id)).toEqual([8202]);
  });

  it.each([
    ['a 500 answers false', { method: 'POST', path: '/vexa/v1/user/feedback/submit', status: 500 }, false],
    [
      'an unreadable 200 raises',
      { method: 'POST', path: '/vexa/v1/user/feedback/submit', body: 'html' },
      null,
    ],
  ])('%s and keeps the card', async (_case, rule, outcome) => {
    const { journey, userId } = await signedIn('member_demo');
    // The failure is registered after `signedIn`, so signing in and the first load succeed and the
    // rule meets the submit request.
    await fetch(`${sandbox.origin}/__sandbox/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(rule),
    });
    const [first] = journey.pendingFeedbacks ?? [];
    first?.rateWith(3);
    const submitted = journey.submitPendingFeedback(first!, 'Judgemental', '', 'chat', userId);
    // A null outcome stands for a rejected promise. A refused status resolves to false, while a
    // 200 whose body cannot be read rejects.
    if (outcome === null) await expect(submitted).rejects.toThrow();
    else await expect(submitted).resolves.toBe(outcome);
    // Both cards stay in either case, so the user can submit again.
    expect(journey.pendingFeedbacks).toHaveLength(2);
  });

  it('keeps the card on a 200 that answers false', async () => {
    const journey = journeyAt(`${scripted.origin}/`);
    // The list is set by hand because this server knows no sessions and gives the same reply to
    // any request.
    journey.pendingFeedbacks = [video];
    // Success depends on the body as well as the status: a 200 carrying false must not remove the
    // card.
    answer = { status: 200, body: 'false' };
    await expect(journey.submitPendingFeedback(video, 'Judgemental', '', 'appointment', 1)).resolves.toBe(
      false,
    );
    expect(journey.pendingFeedbacks).toEqual([video]);
  });

  it.each([
    ['no session', null, {}],
    ['a body without the feeling', 'member_demo', { id: 8201 }],
  ])('the sandbox refuses %s', async (_case, username, body) => {
    const client = new HttpClient(new FetchTransport());
    if (username) await openTestSession(client, sandbox.origin, username);
    const response = await client.post(`${sandbox.origin}/vexa/v1/user/feedback/submit`, { json: body });
    // Without a session the answer is 401 before the body matters; with one, the incomplete body
    // gives 400.
    expect(response.status).toBe(username ? 400 : 401);
  });
});
