// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { openTestSession, testSessionFeature } from '../../../../sandbox/booking/testSessionFeature';
import { FetchTransport } from '../../../platform/http/FetchTransport';
import { HttpClient } from '../../../platform/http/HttpClient';
import { RecordingTransport } from '../../../testing/RecordingTransport';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { sandboxSettingsAt } from '../../../testing/sandboxSettingsAt';
import { attachToastSink, type Toast } from '../../../toolkit/overlays/showToast';
import { MultiplatformDataFetcher } from '../../common/MultiplatformDataFetcher';
import { Environment } from '../../environment/Environment';
import { AnswerRefused } from './AnswerRefused';
import { QuestionOfTheDayProvider } from './QuestionOfTheDayProvider';

const sandbox = sandboxForTests({ extra: [testSessionFeature] });
const hourMs = 3_600_000;
/**
 * A fixed noon in UTC, so day counts do not depend on when or where the tests run. Months count
 * from zero in `Date.UTC`.
 */
const now = Date.UTC(2026, 11, 26, 12);

/**
 * Passes each request on to the real transport while keeping a copy, so tests can inspect the
 * traffic and still get the sandbox's answers.
 */
function recordingFetch(): RecordingTransport {
  const fetchTransport = new FetchTransport();
  return new RecordingTransport((request) => fetchTransport.send(request));
}

/**
 * Reduces requests to method and path, dropping the origin and any query so the expected lists
 * stay stable.
 */
const pathsOf = (requests: { method: string; url: string }[]) =>
  requests.map((request) => `${request.method} ${new URL(request.url).pathname}`);

/**
 * The clock is injected, so remaining days are measured from the fixed `now` unless a test passes
 * another one.
 */
function storeAt(origin: string, client: HttpClient, clock = () => now): QuestionOfTheDayProvider {
  const environment = new Environment(sandboxSettingsAt(`${origin}/`));
  return new QuestionOfTheDayProvider(new MultiplatformDataFetcher(client), () => environment, clock);
}

/**
 * Signs in and builds the store on the same client, as the session belongs to it. The count is
 * returned as a function because a plain number would be frozen at 0.
 */
async function signedInStore(transport: FetchTransport | RecordingTransport = new FetchTransport()) {
  const client = new HttpClient(transport);
  await openTestSession(client, sandbox.origin, 'member_demo');
  let notified = 0;
  const store = storeAt(sandbox.origin, client);
  store.addListener(() => notified++);
  return { store, notifications: () => notified };
}

describe('getRemainingDays', () => {
  // The address is never contacted: these cases only calculate with the injected clock.
  const store = storeAt('http://127.0.0.1:9', new HttpClient(new FetchTransport()));
  it.each([
    [5 * hourMs, 1],
    [84 * hourMs, 4],
    [49 * hourMs, 3],
    [1, 1],
    [0, 0],
    [-5 * hourMs, 0],
    [-30 * hourMs, 0],
    [-74 * hourMs, 0],
  ])('an end %i ms from now leaves %i days', (offset, days) => {
    // Part days round up: 84 hours is 3.5 days and gives 4, 49 hours gives 3, and a single
    // millisecond gives 1. Ends in the past give 0. As `toBe` tells 0 from -0, rounding -5 hours
    // up to -0 would fail.
    expect(store.getRemainingDays(now + offset)).toBe(days);
  });
});

describe('QuestionOfTheDayProvider against the sandbox', () => {
  let detach: (() => void) | null = null;
  // Detaches the toast sink after each test, so a later one does not write into an old array.
  // Tests that attach none leave it null.
  afterEach(() => detach?.());

  it('loads the open questions for the carousel and the active and past lists', async () => {
    const { store, notifications } = await signedInStore();
    await store.getAlltheQuestionsAndPOlls();
    expect(store.allQuestionsAndPolls.map((item) => item.questionId)).toEqual([41, 42, 43]);
    // An answered question stays in the carousel list, so the cards must handle both forms.
    expect(store.allQuestionsAndPolls.find((item) => item.questionId === 43)?.questionAnswered).toBe(true);
    await store.getActiveAndPastQuestionsAndPolls();
    expect(store.presentDayQuestions).toHaveLength(3);
    expect(store.pastDayQuestions.map((item) => item.questionId)).toEqual([31, 32]);
    // One notification for each of the two loads.
    expect(notifications()).toBe(2);
  });

  it('sends an answer as question id and one option key, and refuses a repeat with 409', async () => {
    const recording = recordingFetch();
    const { store } = await signedInStore(recording);
    const result = await store.storeSelectedOption(42, ['B']);
    const sent = recording.sent.find((request) => request.url.endsWith('answers'));
    // Decodes the bytes that were really sent. `toEqual` also fails on extra members, so the body
    // holds exactly the id and the option key.
    expect(JSON.parse(new TextDecoder().decode(sent?.body))).toEqual({
      questionId: 42,
      selectedOption: ['B'],
    });
    expect(result.noOfParticipants).toBe(61);
    // The option was sent by its key 'B', and the result in second place carries its text under
    // that key.
    expect(result.optionsBreakout[1]).toMatchObject({
      B: 'A short daily walk',
      isCorrect: true,
      isUserSelected: true,
    });
    // Loads the list again to show that the server kept the answer; the store is not asked to mark
    // it by itself.
    await store.getAlltheQuestionsAndPOlls();
    expect(store.allQuestionsAndPolls[1]?.questionAnswered).toBe(true);
  });

  it('after a refused answer reloads the carousel list, then both lists, then fails with no toast of its own', async () => {
    const recording = recordingFetch();
    const { store } = await signedInStore(recording);
    const toasts: Toast[] = [];
    detach = attachToastSink({ enqueue: (toast) => toasts.push(toast), clear: () => undefined });
    // Marks where the recording stood, so the sign-in requests are left out of the comparison
    // below.
    const before = recording.sent.length;
    // Question 43 is already answered in the seeded data, so the sandbox refuses this without an
    // injected failure. The promise is kept and checked twice, while the answer is sent only once.
    const refusal = store.storeSelectedOption(43, ['A']);
    await expect(refusal).rejects.toThrow('questionOfDay/answers api failed');
    await expect(refusal).rejects.toBeInstanceOf(AnswerRefused);
    // The order matters as well as the set: the answer goes first, then the carousel list, then
    // the active and past lists. The error reaches the caller after both reloads.
    expect(pathsOf(recording.sent.slice(before))).toEqual([
      'POST /vexa/v6/quiz/questionOfDay/answers',
      'GET /vexa/v6/quiz/questionOfDay',
      'GET /vexa/v6/quiz/allQuestionsOfDay',
    ]);
    // The store stays silent because the widget shows the message; a toast from here would tell
    // the user twice.
    expect(toasts).toEqual([]);
    expect(store.allQuestionsAndPolls).toHaveLength(3);
  });

  // Both loads keep what they hold under a failure (the screen marks it not refreshed) and say why.
  it.each([
    ['/vexa/v6/quiz/questionOfDay', 'getAlltheQuestionsAndPOlls', { status: 500 }, 'serverFailure'],
    ['/vexa/v6/quiz/questionOfDay', 'getAlltheQuestionsAndPOlls', { body: 'html' }, 'unreadable'],
    [
      '/vexa/v6/quiz/allQuestionsOfDay',
      'getActiveAndPastQuestionsAndPolls',
      { status: 500 },
      'serverFailure',
    ],
    ['/vexa/v6/quiz/allQuestionsOfDay', 'getActiveAndPastQuestionsAndPolls', { body: 'html' }, 'unreadable'],
    ['/vexa/v6/quiz/allQuestionsOfDay', 'getActiveAndPastQuestionsAndPolls', { body: 'empty' }, 'unreadable'],
  ] as const)(
    'a failed %s (%s, %o) keeps its lists, records %s, notifies and fails',
    async (path, load, fault, reason) => {
      // Fills all the lists first, so there is something to lose when the failing load runs.
      const { store, notifications } = await signedInStore();
      await store.getAlltheQuestionsAndPOlls();
      await store.getActiveAndPastQuestionsAndPolls();
      // The fault is set after two good loads and hits the next request to that path; the reload
      // at the end of the test succeeds again.
      await sandbox.fail({ method: 'GET', path, ...fault });
      await expect(store[load]()).rejects.toThrow();
      const carousel = load === 'getAlltheQuestionsAndPOlls';
      // Checks the lists of both loads, so a failure in one must not empty what the other holds.
      expect(
        [store.allQuestionsAndPolls, store.presentDayQuestions, store.pastDayQuestions].map(
          (list) => list.length,
        ),
      ).toEqual([3, 3, 2]);
      // Puts the failure field of the load under test first. Each load records its own reason, and
      // the other field must stay null.
      expect(
        carousel ? [store.loadFailure, store.listsFailure] : [store.listsFailure, store.loadFailure],
      ).toEqual([reason, null]);
      // Two good loads and the failed one make three: a failure must notify as well, or the screen
      // would not learn of it.
      expect(notifications()).toBe(3);

      await store[load]();
      // A later success clears the recorded reason, so an old failure does not outlast fresh data.
      expect([store.loadFailure, store.listsFailure]).toEqual([null, null]);
    },
  );
});
