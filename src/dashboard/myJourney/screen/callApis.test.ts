// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { createMemoryPlatform } from '../../../platform/adapters/memory/createMemoryPlatform';
import { FetchTransport } from '../../../platform/http/FetchTransport';
import type { Unsubscribe } from '../../../platform/ports/PushMessaging';
import { RecordingTransport } from '../../../testing/RecordingTransport';
import { testRegistry, testServices } from '../../../testing/testServices';
import { LoginProvider } from '../../../app/loginPage/utils/LoginProvider';
import { KsPlatform } from '../../common/KsPlatform';
import { CommonProvider } from '../../providers/CommonProvider';
import { MyJourneyProvider } from '../provider/MyJourneyProvider';
import { RepeatUserProvider } from '../provider/RepeatUserProvider';
import { callApis } from './MyJourneyScreen';
import { QuestionOfTheDayProvider } from '../questionOfTheDay/QuestionOfTheDayProvider';
import { UpcomingEventsProvider } from '../upcomingEvents/UpcomingEventsProvider';
import { ZuvadUdereProvider } from '../../zuvadUdere/ZuvadUdereProvider';

/**
 * One sandbox server serves both suites below: the loader talks to its origin, and the failing
 * rows script its answers through the same origin.
 */
const sandbox = sandboxForTests();

/**
 * Tells the sandbox to answer the next `times` GET requests for one path with status 500. The path
 * is given without its leading slash because the template already supplies `/vexa/`:
 * 'v4/dashboard/userMood' becomes '/vexa/v4/dashboard/userMood'.
 */
const fail = (path: string, times: number) =>
  fetch(`${sandbox.origin}/__sandbox/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path: `/vexa/${path}`, status: 500, times }),
  });

/**
 * The first test requires these paths for the repeat user, and the second requires that none of
 * them is requested for a first-time user. They are written as `paths()` returns them, with a
 * leading slash and without the '/vexa' prefix.
 */
const repeatOnly = [
  '/mobile/v1/counselors',
  '/mobile/get/pendingFeedback/all',
  '/mobile/message/categories',
  '/v4/dashboard/latestFeedback',
];

/**
 * Signs a demo user in, runs the loader with providers from a single registry, and waits until the
 * appointments have either loaded or failed. Other sections may still be on their way when it
 * resolves, so the tests poll for those themselves.
 */
async function load(username: string) {
  // Inside this function the name shadows the global `fetch`. Requests really go out through this
  // transport, while the recording wrapper around it keeps each one in `sent`.
  const fetch = new FetchTransport();
  const transport = new RecordingTransport((request) => fetch.send(request));
  const services = testServices(sandbox.origin, { platform: createMemoryPlatform(), transport });
  const registry = testRegistry(services);
  const signedIn = await registry
    .get(LoginProvider)
    .ksSignIn({ userName: username, userPassword: 'Kesto@2026' }, 'email');
  // Without this check a failed sign-in would show up later as confusing missing requests or a
  // timeout.
  if (!signedIn.ok) throw new Error(`${username} could not sign in`);
  // Drops the requests made by signing in, so that the paths and their order describe the loader
  // alone. Setting the length empties the existing array instead of replacing it.
  transport.sent.length = 0;
  const followed: Unsubscribe[] = [];
  const journey = registry.get(MyJourneyProvider);
  await callApis({
    platform: registry.get(KsPlatform),
    common: registry.get(CommonProvider),
    repeat: registry.get(RepeatUserProvider),
    journey,
    events: registry.get(UpcomingEventsProvider),
    questions: registry.get(QuestionOfTheDayProvider),
    zuvadUdere: registry.get(ZuvadUdereProvider),
    // The screen counts as shown throughout, so the loader has no reason to stop early.
    isShown: () => true,
    // Each followed node hands over its stop function here, so the array length tells how many
    // nodes are followed, and the test ends them by calling the entries.
    follow: (stop) => followed.push(stop),
  });
  // The recorded failure counts as an end as well: in the row where the appointments fail, the
  // value stays null and waiting for it alone would time out.
  await vi.waitFor(() =>
    expect(journey.upcomingAppointments !== null || 'upcomingAppointments' in journey.loadFailures).toBe(
      true,
    ),
  );
  // A function rather than a list, because requests can still arrive after `load` returns. Each
  // call maps the record as it stands at that moment.
  const paths = () => transport.sent.map((request) => new URL(request.url).pathname.replace(/^\/vexa/, ''));
  return { paths, followed, journey };
}

describe('the journey loader', () => {
  it('asks a repeat user for every section and follows the sessions node', async () => {
    const { paths, followed } = await load('member_demo');
    // `arrayContaining` accepts any order and extra paths, so this proves presence only; the order
    // is checked separately below.
    await vi.waitFor(() => expect(paths()).toEqual(expect.arrayContaining(repeatOnly)));
    const offerings = paths().indexOf('/v4/dashboard/organizationOfferings');
    const programmes = paths().indexOf('/v1/getHappyHourPage');
    const subscriptions = paths().indexOf('/v1/getZuvadUdereSubscriptionDetails');
    const highlights = paths().indexOf('/pax/orgDetails/getMobileCsmHighlightsForUserDashboard/');
    const questions = paths().indexOf('/v6/quiz/questionOfDay');
    // `indexOf` gives -1 for a path that was not requested. Proving the first index is above -1
    // makes the following chain prove presence as well as order, since each later index must
    // exceed the one before it.
    expect(offerings).toBeGreaterThan(-1);
    expect(programmes).toBeGreaterThan(offerings);
    expect(subscriptions).toBeGreaterThan(programmes);
    expect(highlights).toBeGreaterThan(subscriptions);
    expect(questions).toBeGreaterThan(highlights);
    expect(paths().filter((path) => path.includes('is-repeated'))).toHaveLength(2);
    expect(followed).toHaveLength(1);
    // Ends the followed nodes so that none stays active into the next test.
    for (const stop of followed) stop();
  });

  it('sends a first-time user no experts, feedback, category or last-session request and follows no node', async () => {
    const { paths, followed, journey } = await load('unverified_demo');
    // The null check shows that the wait in `load` ended with an answer and not with a recorded
    // failure.
    expect(journey.upcomingAppointments).not.toBeNull();
    expect(paths()).toEqual(
      expect.arrayContaining([
        '/v4/dashboard/organizationOfferings',
        '/resourcesPage/getMyFavouritesResources',
      ]),
    );
    // An absence proves something only once loading has run, which is why the positive
    // expectations come first.
    for (const path of repeatOnly) expect(paths()).not.toContain(path);
    expect(followed).toHaveLength(0);
  });
});

describe('the journey loader meeting a failing section', () => {
  // Gathers the sections under the names that `loadFailures` and `retryLoad` use, so one field
  // name from a row serves all three. 'statistics' is the name that differs from its property: it
  // reads `statisticsType`.
  const loaded = (journey: MyJourneyProvider) => ({
    upcomingAppointments: journey.upcomingAppointments,
    orgOfferings: journey.orgOfferings,
    pendingFeedbacks: journey.pendingFeedbacks,
    myExperts: journey.myExperts,
    lastSession: journey.lastSession,
    moodJourney: journey.moodJourney,
    statistics: journey.statisticsType,
  });

  // Each row gives the section's name, the path that fails and how many answers fail. The count
  // must match the requests made before the retry: with too few the section would recover by
  // itself, with too many the retry would fail too.
  it.each([
    ['orgOfferings', 'v4/dashboard/organizationOfferings', 1],
    // The first node event asks for the sessions again: both answers fail.
    ['upcomingAppointments', 'v2/users/1002/appointment/upcoming', 2],
    ['pendingFeedbacks', 'mobile/get/pendingFeedback/all', 1],
    ['myExperts', 'mobile/v1/counselors', 1],
    ['lastSession', 'v4/dashboard/latestFeedback', 1],
    ['moodJourney', 'v4/dashboard/userMood', 1],
    ['statistics', 'v4/dashboard/selfTestResults', 1],
  ] as const)(
    'a failed %s stays a failure of its own; every other section loads and the node is followed',
    async (field, path, times) => {
      // Must come before `load`, which sends the section requests.
      await fail(path, times);
      const { followed, journey } = await load('member_demo');
      // Polls until the failed section is the only null one. The name passed to `expect` tells
      // which section broke when the wait times out.
      await vi.waitFor(() => {
        const values = loaded(journey);
        for (const [name, value] of Object.entries(values)) {
          if (name === field) expect(value, name).toBeNull();
          else expect(value, name).not.toBeNull();
        }
      });
      // Comparing the whole key list also proves that no other section recorded a failure.
      expect(Object.keys(journey.loadFailures)).toEqual([field]);
      expect(journey.loadFailures[field]).toBe('serverFailure');
      expect(followed).toHaveLength(1);

      // The scripted failures are used up by now, so the same request succeeds. The retry must
      // both fill the value and remove the failure entry.
      await journey.retryLoad(field);
      expect(loaded(journey)[field]).not.toBeNull();
      expect(journey.loadFailures).toEqual({});
      for (const stop of followed) stop();
    },
  );
});
