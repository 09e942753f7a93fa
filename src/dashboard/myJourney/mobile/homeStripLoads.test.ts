// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { openTestSession, testSessionFeature } from '../../../../sandbox/booking/testSessionFeature';
import type { FailureReason } from '../../../platform/http/FailureReason';
import { FetchTransport } from '../../../platform/http/FetchTransport';
import { HttpClient } from '../../../platform/http/HttpClient';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { sandboxSettingsAt } from '../../../testing/sandboxSettingsAt';
import { MultiplatformDataFetcher } from '../../common/MultiplatformDataFetcher';
import { Environment } from '../../environment/Environment';
import { personalizedLists, ResourceScreenProvider } from '../../resourcesCorner/providers/ResourceScreenProvider';
import { MyJourneyProvider } from '../provider/MyJourneyProvider';
import { QuestionOfTheDayProvider } from '../questionOfTheDay/QuestionOfTheDayProvider';
import { UpcomingEventsProvider } from '../upcomingEvents/UpcomingEventsProvider';

/**
 * All tests share this sandbox, so each fault is armed for a single request and is used up by the
 * load that follows it.
 */
const sandbox = sandboxForTests({ extra: [testSessionFeature] });

/** A home strip's store as its section reads it: one load, why it last failed, and whether it holds content. */
interface StripLoad {
  /**
   * A failed load may reject, so callers that expect a failure must catch it and read the reason
   * from failure().
   */
  load(): Promise<void>;
  failure(): FailureReason | null;
  shown(): boolean;
}

type Parts = { fetcher: MultiplatformDataFetcher; environment: () => Environment };

/**
 * Each row gives the name for the test title, the method and path the fault is aimed at, and a
 * builder for the store. Method and path must match the request that load() sends; otherwise the
 * fault would miss it and the load would succeed. The wrappers read the store afresh on each call,
 * so one strip can be questioned before and after several loads.
 */
const strips: [string, string, string, (parts: Parts) => StripLoad][] = [
  [
    'the highlights',
    'GET',
    '/pax/orgDetails/getMobileCsmHighlightsForUserDashboard/',
    ({ fetcher, environment }) => {
      const store = new UpcomingEventsProvider(fetcher, environment);
      return {
        load: () => store.getAllUpcomingEvents(),
        failure: () => store.loadFailure,
        shown: () => store.allHighlights.length > 0,
      };
    },
  ],
  [
    'the questions of the day',
    'GET',
    '/vexa/v6/quiz/questionOfDay',
    ({ fetcher, environment }) => {
      const store = new QuestionOfTheDayProvider(fetcher, environment);
      return {
        load: () => store.getAlltheQuestionsAndPOlls(),
        failure: () => store.loadFailure,
        shown: () => store.allQuestionsAndPolls.length > 0,
      };
    },
  ],
  [
    'the personalised resources',
    'POST',
    '/vexa/resourcesPage/getMyResources',
    ({ fetcher, environment }) => {
      const store = new ResourceScreenProvider(fetcher, environment);
      return {
        load: () => store.getMyPersonalizedResources(),
        failure: () => store.personalizedFailure,
        // This store holds its content as one value instead of a list, so a null result from
        // personalizedLists stands for nothing to show.
        shown: () => personalizedLists(store.personalizedResources) !== null,
      };
    },
  ],
  [
    'the favourites',
    'GET',
    '/vexa/resourcesPage/getMyFavouritesResources',
    ({ fetcher, environment }) => {
      const store = new MyJourneyProvider(fetcher, environment);
      return {
        load: () => store.fetchMyFavourites(),
        failure: () => store.favouritesFailure,
        shown: () => store.myFavourites.length > 0,
      };
    },
  ],
];

/**
 * Builds a new client, session and store for each test, so no content or failure carries over from
 * the one before. The session is opened on the same client that the fetcher uses, before the store
 * can send anything.
 */
async function stripOf(make: (parts: Parts) => StripLoad): Promise<StripLoad> {
  const client = new HttpClient(new FetchTransport());
  await openTestSession(client, sandbox.origin, 'member_demo');
  const environment = new Environment(sandboxSettingsAt(`${sandbox.origin}/`));
  return make({ fetcher: new MultiplatformDataFetcher(client), environment: () => environment });
}

/**
 * Swallows a rejection so that the test reaches its expectations; the outcome is then judged by
 * failure() and shown() alone.
 */
const quietly = (load: Promise<void>) => load.catch(() => undefined);

describe.each(strips)('the store of %s', (_name, method, path, make) => {
  // The middle two rows do get an answer, but one that cannot be read, so they share a reason
  // distinct from a lost connection or a 500.
  it.each([
    ['a dropped connection', { reset: true }, 'unreachable'],
    ['broken JSON', { body: 'broken-json' }, 'unreadable'],
    ['an empty 200', { body: 'empty' }, 'unreadable'],
    ['a 500 answer', { status: 500 }, 'serverFailure'],
  ] as const)('keeps what it loaded through %s, says why, and forgets why once a load succeeds', async (_kind, fault, reason) => {
    const strip = await stripOf(make);
    // This load fills the store first; without it, shown() after the fault would say nothing about
    // content being kept. It is awaited without quietly, so a rejection here fails the test.
    await strip.load();
    expect([strip.failure(), strip.shown()]).toEqual([null, true]);

    await sandbox.fail({ method, path, ...fault, times: 1 });
    await quietly(strip.load());
    expect([strip.failure(), strip.shown()]).toEqual([reason, true]);

    await strip.load();
    expect([strip.failure(), strip.shown()]).toEqual([null, true]);
  });

  it('says a first load answered with 500 failed on the server', async () => {
    const strip = await stripOf(make);
    await sandbox.fail({ method, path, status: 500, times: 1 });
    await quietly(strip.load());
    // With no earlier content to keep, the same 500 leaves the strip empty, unlike in the table
    // above.
    expect([strip.failure(), strip.shown()]).toEqual(['serverFailure', false]);
    await quietly(strip.load());
    expect([strip.failure(), strip.shown()]).toEqual([null, true]);
  });
});
