import type { APIRequestContext } from '@playwright/test';
import {
  expectShownPastHangs,
  expectSoundPage,
  failureTexts,
  faultKinds,
  pageErrors,
  passTimeOut,
  watchRoot,
  type Fault,
} from './faultTable';
import { expect, test, type Page } from './fixtures';
import { screenshot } from './screenshot';
import { openRoute } from './appSession';
import { signInAs } from './signInAs';
import { expectAccessible } from './expectAccessible';
import { recordedEvents } from './recordedEvents';
import { bookCall, expert, joinCall as joinBookedCall } from './callSessions';
import { bookMeTimeoutMs } from '../src/app/bookMeF2f/providers/BookMeF2FProvider';
import { failureText } from '../src/toolkit/failures/failureText';

/**
 * Each fault kind of the sandbox against the splash (a stored session's app-access check), the dashboard frame's
 * opening steps (the dashboard's own log-in check) and the inbox (the realtime connection): no uncaught page error,
 * a page that never goes blank, a busy state that ends, and the failure's own text, never a refusal or a success.
 */

/** The sandbox's fault kinds, and a back end that drops every call. */
const faults: [string, Fault | 'stopped', keyof typeof failureTexts][] = [
  ...faultKinds,
  ['a stopped back end', 'stopped', 'unreachable'],
];

test.describe.configure({ mode: 'parallel' });

test.beforeEach(async ({ page }) => {
  await watchRoot(page);
});

async function fail(request: APIRequestContext, method: string, path: string, fault: Fault | 'stopped') {
  const rules =
    fault === 'stopped'
      ? ['GET', 'POST', 'PUT', 'DELETE'].map((verb) => ({
          method: verb,
          path: '/vexa/*',
          reset: true,
          times: 10_000,
        }))
      : [{ method, path, ...fault, times: 10_000 }];
  for (const rule of rules)
    expect((await request.post('/__sandbox/fail', { data: rule })).status()).toBe(200);
}

/**
 * Signs in once through the app's screens, so the next start finds a stored session; the page clock is installed
 * and runs naturally. Answers the page's uncaught errors from here on.
 */
async function storeSession(page: Page, login: string): Promise<Error[]> {
  const errors = pageErrors(page);
  await signInAs(page, login, { pastSplash: true, untilFrame: true });
  return errors;
}

const hangs = (fault: Fault | 'stopped') => fault !== 'stopped' && fault.hangMs !== undefined;

/**
 * Starts the app again over the stored session and lets the splash's wait pass; with a hanging call the splash
 * stays until that call's time-out, which `passTimeOut` runs past.
 */
async function restart(page: Page, fault: Fault | 'stopped'): Promise<void> {
  await page.reload();
  if (hangs(fault)) return;
  // The splash goes, or is covered by the page the check opened over it.
  const splash = page.locator('.login-splash');
  await expect
    .poll(
      async () => {
        await page.clock.fastForward(1000);
        return splash.isVisible();
      },
      { intervals: [100], timeout: 15_000 },
    )
    .toBe(false);
}

for (const [kind, fault] of faults) {
  test(`the splash with ${kind} on the app-access check shows the error page`, async ({ page, request }) => {
    const errors = await storeSession(page, 'member_demo');

    await fail(request, 'GET', '/vexa/mobile/user/appAllowed', fault);
    await restart(page, fault);
    if (fault !== 'stopped') await passTimeOut(page, fault);

    await expect(page.getByRole('heading', { name: "We're Sorry!" })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Something went wrong.', { exact: true })).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Dashboard' })).toBeHidden();
    await expect(page.getByText('Access Denied')).toBeHidden();
    await expectSoundPage(page, errors);
  });
}

for (const [kind, fault, reason] of faults) {
  test(`the frame's log-in check with ${kind} shows its failure, and Retry opens the frame once it mends`, async ({
    page,
    request,
  }) => {
    const errors = await storeSession(page, 'consumer_demo');

    // The splash's own checks pass; the fault meets the frame's first call and every later one until it is cleared.
    await fail(request, 'GET', '/vexa/v4/userDetails', fault);
    await restart(page, fault);
    if (fault === 'stopped') {
      // A stopped back end stops the splash too: it ends on the error page, not on a busy splash.
      await expect(page.getByRole('heading', { name: "We're Sorry!" })).toBeVisible({ timeout: 15_000 });
      await expectSoundPage(page, errors);
      return;
    }
    await passTimeOut(page, fault);

    await expect(page.getByRole('alert')).toHaveText(failureTexts[reason], { timeout: 15_000 });
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
    await expect(page.getByRole('navigation', { name: 'Dashboard' })).toBeHidden();

    await request.post('/__sandbox/fail/clear');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('navigation', { name: 'Dashboard' })).toBeVisible({ timeout: 15_000 });
    await expectSoundPage(page, errors);
  });
}

const inboxCards = (page: Page) => page.getByRole('region', { name: 'Notifications' }).getByRole('button');
const offlineNotice = (page: Page) =>
  page.getByRole('status').filter({ hasText: 'Offline, showing what was loaded' });

async function openInbox(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page
    .getByRole('navigation', { name: 'Main menu' })
    .getByRole('button', { name: 'Notifications' })
    .click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
}

const outage = (request: APIRequestContext, ms: number) =>
  request.post('/__sandbox/realtime/outage', { data: { ms } });

test('the inbox keeps what it loaded and says it is offline while the realtime connection is down', async ({
  page,
  request,
}) => {
  const errors = await storeSession(page, 'member_demo');
  await openInbox(page);
  await expect(inboxCards(page)).toHaveCount(4);

  await outage(request, 5_000);
  await expect(offlineNotice(page)).toBeVisible();
  await expect(inboxCards(page)).toHaveCount(4);
  await expectAccessible(page, 'inbox-offline');
  await screenshot(page, 'i24/inbox-offline');
  await expect(offlineNotice(page)).toBeHidden({ timeout: 15_000 });
  await expect(inboxCards(page)).toHaveCount(4);
  await expectSoundPage(page, errors);
});

test('the inbox opened during an outage says so, then lists the entries once the connection returns', async ({
  page,
  request,
}) => {
  const errors = await storeSession(page, 'member_demo');
  // The outage starts once the frame shows, so the time it lasts is spent opening the inbox, not the frame.
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  await outage(request, 8_000);
  await openInbox(page);
  await expect(offlineNotice(page)).toBeVisible();
  await expect(inboxCards(page)).toHaveCount(0);
  await expect(inboxCards(page)).toHaveCount(4, { timeout: 15_000 });
  await expect(offlineNotice(page)).toBeHidden();
  await expectSoundPage(page, errors);
});

test('the inbox lists its entries with the back end stopped, as it reads only the realtime tree', async ({
  page,
  request,
}) => {
  const errors = await storeSession(page, 'member_demo');
  await fail(request, 'GET', '', 'stopped');
  await openInbox(page);
  await expect(inboxCards(page)).toHaveCount(4);
  await expect(offlineNotice(page)).toBeHidden();
  await expectSoundPage(page, errors);
});

/**
 * A screen's load call: how the user reaches the place before it (with every call sound), then the step that
 * makes the call, and what the screen shows once the call answers.
 */
interface LoadedScreen {
  name: string;
  login: string;
  method: string;
  path: string;
  before?(page: Page): Promise<void>;
  open(page: Page): Promise<void>;
  content(page: Page): ReturnType<Page['getByText']>;
  /** The call's own time-out, when it is not the usual minute. */
  timeOutMs?: number;
  /** Where its failure shows, when other sections may fail beside it (calls in flight as the clock jumps). */
  scope?(page: Page): ReturnType<Page['getByRole']>;
  /**
   * What the failure's words name, where the page shows other loads' failures too: a clock run past a hang
   * also ends the other requests then on their way.
   */
  what?: string;
}

const dashboardTab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Dashboard' }).getByRole('button', { name });

async function openResourceCorner(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page
    .getByRole('navigation', { name: 'Main menu' })
    .getByRole('button', { name: 'Resource Corner' })
    .click();
}

const cornerShown = (page: Page) => expect(page.getByText('best version of Yourself')).toBeVisible();

async function throughModeStep(page: Page): Promise<void> {
  await openRoute(page, '/options');
  await page.getByRole('button', { name: 'BOOK APPOINTMENT' }).click();
  await page.getByRole('button', { name: 'Self Improvement' }).click();
  await page.getByRole('button', { name: 'Stress' }).click();
  await expect(page.getByText('Thank you for sharing. What mode do you prefer?')).toBeVisible();
}

/** The app started again over the stored session, past the splash's wait. */
async function startAgain(page: Page): Promise<void> {
  await page.reload();
  await expect
    .poll(
      async () => {
        await page.clock.fastForward(1000);
        return page.locator('.login-splash').isVisible();
      },
      { intervals: [100], timeout: 15_000 },
    )
    .toBe(false);
}

const upcomingCard = (page: Page) => page.getByRole('article', { name: 'Upcoming Chat' }).first();
const programmesHeading = (page: Page) => page.getByRole('heading', { name: 'Zuvad Udere' });
const programmeCard = (page: Page) =>
  page.getByRole('region', { name: 'Subscribe & Build Healthy Habits' }).locator('.habit-card').first();

/*
 * The expert profile, the profile tab and its sections, the booking's category and mode steps, the face-to-face
 * steps and the home's gated sections (of a member and of a consumer).
 */

async function openExpertProfile(page: Page): Promise<void> {
  await page
    .locator('article.expert-card')
    .filter({ hasText: 'Tara Mehendale' })
    .getByRole('button', { name: "Tara Mehendale's profile" })
    .tap();
}

async function expertListShown(page: Page): Promise<void> {
  await openRoute(page, '/all-experts');
  await expect(page.getByText('5 results')).toBeVisible();
}

// A profile opened again may meet the last one still sliding away.
const expertProfileShown = (page: Page) => page.getByText('Total Conversations:').first();
const myDetails = (page: Page) => page.getByRole('region', { name: 'Your details' });
const openProfileTab = (page: Page) => dashboardTab(page, 'My Profile').tap();
const homeSection = (page: Page, name: string) => page.getByRole('region', { name });
const faceToFaceExpert = (page: Page) => page.getByRole('button', { name: /Arjun Nair/ });

/** The booking wizard opened from the options page, at its category step. */
async function openBooking(page: Page): Promise<void> {
  await openRoute(page, '/options');
  await page.getByRole('button', { name: 'BOOK APPOINTMENT' }).tap();
}

/** The home's first load at the next start over the stored session, of a section whose call is `path`. */
const homeFirstLoad = (
  name: string,
  login: string,
  path: string,
  section: string,
  content: LoadedScreen['content'],
): LoadedScreen => ({
  name,
  login,
  method: 'GET',
  path,
  open: startAgain,
  content,
  scope: (page) => homeSection(page, section),
});

const accountAndBookingScreens: LoadedScreen[] = [
  {
    name: 'an expert profile',
    login: 'member_demo',
    method: 'POST',
    path: '/vexa/mobile/v1/counselors',
    before: expertListShown,
    open: openExpertProfile,
    content: expertProfileShown,
  },
  {
    name: "the profile tab's terms",
    login: 'member_demo',
    method: 'GET',
    path: '/vexa/v2/users/terms',
    open: openProfileTab,
    content: myDetails,
  },
  {
    name: "the profile tab's profile",
    login: 'member_demo',
    method: 'GET',
    path: '/vexa/v2/users/1002/profile',
    open: openProfileTab,
    content: myDetails,
  },
  {
    name: "My Plan's offerings",
    login: 'member_demo',
    method: 'GET',
    path: '/vexa/v4/dashboard/organizationOfferings',
    open: openProfileTab,
    content: (page) => page.getByRole('heading', { name: 'Our Offerings' }),
  },
  {
    name: "My Plan's nominee section",
    login: 'member_demo',
    method: 'GET',
    path: '/vexa/v1/organization/nominee',
    open: openProfileTab,
    content: (page) => page.getByRole('button', { name: 'NOMINATE NOW' }),
    // A second jump of the clock past a hang can also time out the offerings' refresh beside it.
    what: 'Your dependants',
  },
  {
    name: "the booking's category step",
    login: 'member_demo',
    method: 'POST',
    path: '/vexa/v3/appointment/categories',
    open: openBooking,
    content: (page) => page.getByRole('button', { name: 'Self Improvement' }),
  },
  {
    name: "the booking's mode step",
    login: 'member_demo',
    method: 'POST',
    path: '/vexa/v3/appointment/modes',
    before: async (page) => {
      await openBooking(page);
      await page.getByRole('button', { name: 'Self Improvement' }).tap();
      await expect(page.getByRole('button', { name: 'Stress' })).toBeVisible();
    },
    open: (page) => page.getByRole('button', { name: 'Stress' }).tap(),
    content: (page) => page.getByRole('button', { name: 'VIDEO CALL' }),
    timeOutMs: 120_000,
  },
  {
    // The drawer offers in-person booking only once the same check has passed, so the page is opened directly.
    name: 'the face-to-face check',
    login: 'member_demo',
    method: 'GET',
    path: '/vexa/v2/bookme/redirectUrl',
    open: (page) => openRoute(page, '/bookme'),
    content: faceToFaceExpert,
  },
  {
    name: 'the face-to-face experts',
    login: 'member_demo',
    method: 'GET',
    path: '/vexa/v2/bookme/organization/*',
    open: (page) => openRoute(page, '/bookme'),
    content: faceToFaceExpert,
    timeOutMs: bookMeTimeoutMs,
  },
  {
    name: 'the face-to-face days',
    login: 'member_demo',
    method: 'GET',
    path: '/vexa/v2/bookme/experts/*',
    before: async (page) => {
      await openRoute(page, '/bookme');
      await expect(faceToFaceExpert(page)).toBeVisible();
    },
    open: (page) => page.getByRole('button', { name: /Dr\. Meera Kulkarni/ }).tap(),
    content: (page) => page.getByRole('heading', { name: 'Select a Day' }),
    timeOutMs: bookMeTimeoutMs,
  },
  ...(
    [
      [
        "the home's last session",
        'member_demo',
        '/vexa/v4/dashboard/latestFeedback',
        'Last session',
        'Kabir Solanki',
      ],
      ["the home's experts", 'member_demo', '/vexa/mobile/v1/counselors', 'My Experts', null],
      [
        "the home's pending feedback",
        'member_demo',
        '/vexa/mobile/get/pendingFeedback/all',
        'Pending Feedback',
        null,
      ],
      [
        "the home's offerings",
        'member_demo',
        '/vexa/v4/dashboard/organizationOfferings',
        'Our Offerings',
        'Consult Top Psychologists Online',
      ],
      [
        "the home's statistics",
        'member_demo',
        '/vexa/v4/dashboard/selfTestResults',
        'My Statistics',
        'STRESS TEST',
      ],
      [
        "the home's mood journey",
        'member_demo',
        '/vexa/v4/dashboard/userMood',
        'My Statistics',
        'YOUR MOOD JOURNEY',
      ],
      ["the consumer home's experts", 'consumer_demo', '/vexa/mobile/v1/counselors', 'My Experts', null],
      [
        "the consumer home's pending feedback",
        'consumer_demo',
        '/vexa/mobile/get/pendingFeedback/all',
        'Pending Feedback',
        null,
      ],
    ] as const
  ).map(([name, login, path, section, text]) =>
    homeFirstLoad(name, login, path, section, (page) => {
      // The offerings' cards stand beside their section's region once loaded.
      if (section === 'Our Offerings') return page.getByText(text ?? '');
      const shown = homeSection(page, section);
      return text === null
        ? shown.locator('[data-testid="expert-card"], article').first()
        : shown.getByText(text);
    }),
  ),
];

/** "All Questions/Polls", opened from the last card of the home's strip of questions. */
async function openAllQuestions(page: Page): Promise<void> {
  await expect(page.getByTestId('qotd-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'View More Polls & Questions' }).tap();
}
const homeScheduleButton = (page: Page) =>
  homeSection(page, 'My Experts')
    .getByRole('button', { name: /'s Schedule$/ })
    .first();
const allQuestionsCard = (page: Page) => page.getByTestId('qotd-list-card').first();

/** The home's strips that load on their own, each with its call and what it shows once loaded. */
const homeStrips: Pick<LoadedScreen, 'name' | 'method' | 'path' | 'content' | 'what'>[] = [
  {
    name: 'the highlights strip',
    what: 'The highlights',
    method: 'GET',
    path: '/pax/orgDetails/getMobileCsmHighlightsForUserDashboard/',
    content: (page) => page.getByRole('region', { name: 'Highlights' }).getByRole('listitem').first(),
  },
  {
    name: 'the question of the day',
    what: 'The questions of the day',
    method: 'GET',
    path: '/vexa/v6/quiz/questionOfDay',
    content: (page) => page.getByTestId('qotd-card').first(),
  },
  {
    name: 'the personalised resource strip',
    what: 'Your resources',
    method: 'POST',
    path: '/vexa/resourcesPage/getMyResources',
    content: (page) => page.getByRole('region', { name: 'Articles & Videos For Self-Improvement' }),
  },
  {
    name: 'the favourites strip',
    what: 'Your favourites',
    method: 'GET',
    path: '/vexa/resourcesPage/getMyFavouritesResources',
    content: (page) => page.getByRole('region', { name: 'My Favourites' }),
  },
];

/** The calls of the call screens wait two minutes. */
const callTimeOutMs = 120_000;

/** The home's upcoming video session, through its JOIN, to the device check. */
async function toCallCheck(page: Page): Promise<void> {
  await page
    .getByRole('article', { name: 'Upcoming Video Appointment ' })
    .first()
    .getByRole('button', { name: 'JOIN' })
    .tap();
  await expect(page.getByRole('button', { name: 'JOIN VIDEO' })).toBeVisible();
}

/** From the device check onto the call screen. */
async function joinCall(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'JOIN VIDEO' }).tap();
  await page.getByRole('button', { name: 'Agree & Continue' }).tap();
}

/** The call screen shows the session: its bar names the expert. */
const callShown = (page: Page) => page.locator('.video-app-bar__title').filter({ hasText: /\S/ });

const loadedScreens: LoadedScreen[] = [
  ...accountAndBookingScreens,
  {
    name: 'the booking calendar',
    login: 'member_demo',
    method: 'POST',
    path: '/vexa/v3/get/appcalendar',
    before: throughModeStep,
    open: (page) => page.getByRole('button', { name: 'VIDEO CALL' }).click(),
    content: (page) => page.getByRole('button', { name: /Tomorrow/ }),
    timeOutMs: 120_000,
  },
  {
    // Every chat entry ("CHAT NOW", a booked chat's JOIN, the connect sheet, the mood card) opens the router.
    name: 'the chat entry',
    login: 'member_demo',
    method: 'POST',
    path: '/vexa/mobile/user/account',
    before: async (page) => {
      await openRoute(page, '/chatSession', { cameFrom: 'home' });
      await expect(page.getByText('Your sessions are always private and confidential.')).toBeVisible();
    },
    open: (page) => page.getByRole('button', { name: 'I Agree' }).click(),
    content: (page) => page.getByText('What would you like to work on ?'),
  },
  {
    // The home's first load of them, at the next start over the stored session. The clock's jump past the hang
    // may also time out the home's other calls then on their way (the offerings, the mood journey).
    name: 'the journey upcoming sessions',
    what: 'Your upcoming sessions',
    login: 'member_demo',
    method: 'GET',
    path: '/vexa/v2/users/1002/appointment/upcoming',
    open: startAgain,
    content: upcomingCard,
  },
  {
    name: "the consumer home's upcoming sessions",
    what: 'Your upcoming sessions',
    login: 'consumer_demo',
    method: 'GET',
    path: '/vexa/v2/users/1001/appointment/upcoming',
    open: startAgain,
    content: upcomingCard,
  },
  {
    // Started again, so that the home's own load of the page meets the fault too and nothing was loaded before.
    name: 'the programmes page',
    login: 'member_demo',
    method: 'POST',
    path: '/vexa/v1/getHappyHourPage',
    open: async (page) => {
      await startAgain(page);
      // Once the home has opened, so that its own start does not take the page away again.
      await expect(page.getByRole('heading', { name: 'My Upcoming Sessions' })).toBeVisible();
      const faultsBefore = (await recordedEvents(page.request, 'fault')).length;
      await openRoute(page, '/happy-hours');
      // The page's own call comes after two others; a hang's time-out is run past only once it is on its way.
      await expect
        .poll(async () => (await recordedEvents(page.request, 'fault')).length, { timeout: 15_000 })
        .toBeGreaterThan(faultsBefore);
    },
    content: programmesHeading,
  },
  // The page reads the subscriber counts and the user's subscriptions before the page itself.
  ...(
    [
      ["the programmes page's subscriber counts", '/vexa/v1/getZuvadUdereSubscriptionTotalCount'],
      ["the programmes page's subscriptions", '/vexa/v1/getZuvadUdereSubscriptionDetails'],
    ] as const
  ).map(([name, path]): LoadedScreen => ({
    name,
    login: 'member_demo',
    method: 'GET',
    path,
    open: (page) => openRoute(page, '/happy-hours'),
    content: programmesHeading,
  })),
  {
    // The home's strip of programmes, at the next start over the stored session.
    name: 'the journey programme strip',
    what: 'The programmes',
    login: 'member_demo',
    method: 'POST',
    path: '/vexa/v1/getHappyHourPage',
    open: startAgain,
    content: programmeCard,
  },
  ...homeStrips.map((strip): LoadedScreen => ({ ...strip, login: 'member_demo', open: startAgain })),
  {
    // The call screen waits for the expert's details (their name and title) before it shows the session.
    name: "the call screen's expert details",
    login: 'member_demo',
    method: 'GET',
    path: '/vexa/v1/counselor/*',
    before: toCallCheck,
    open: joinCall,
    content: callShown,
    timeOutMs: callTimeOutMs,
  },
  {
    // The timeline's "MESSAGE" button needs the categories of a message. The home asks for them too, so the
    // app starts again with the fault in place, and nothing was loaded before the timeline opens.
    name: 'the message categories of compose',
    login: 'member_demo',
    method: 'GET',
    path: '/vexa/mobile/message/categories',
    open: async (page) => {
      await startAgain(page);
      await dashboardTab(page, 'My Timeline').click();
    },
    content: (page) =>
      page.locator('.timeline-screen__compose').getByRole('button', { name: 'MESSAGE', exact: true }),
  },
  {
    name: 'the questions and polls page',
    what: 'The questions and polls',
    login: 'member_demo',
    method: 'GET',
    path: '/vexa/v6/quiz/allQuestionsOfDay',
    open: openAllQuestions,
    content: allQuestionsCard,
  },
  {
    // A tap on the schedule button of an expert card of the home reads that expert's schedule.
    name: "the home's expert schedule",
    what: 'The schedule',
    login: 'member_demo',
    method: 'POST',
    path: '/vexa/mobile/counselor/schedule',
    before: (page) => expect(homeScheduleButton(page)).toBeVisible(),
    open: (page) => homeScheduleButton(page).tap(),
    content: (page) => page.getByRole('button', { name: 'Book an Appointment' }),
  },
  {
    name: 'the expert list',
    login: 'member_demo',
    method: 'GET',
    path: '/vexa/mobile/v1/counselors',
    open: (page) => openRoute(page, '/all-experts'),
    content: (page) => page.getByText('5 results'),
    timeOutMs: 120_000,
  },
  {
    name: "the expert list's filters",
    login: 'member_demo',
    method: 'GET',
    path: '/vexa/mobile/v1/filters',
    open: (page) => openRoute(page, '/all-experts'),
    content: (page) => page.getByText('5 results'),
    timeOutMs: 120_000,
  },
  {
    // The expert list's cards read a schedule at the first tap on their schedule button.
    name: "an expert card's schedule",
    what: 'The schedule',
    login: 'member_demo',
    method: 'POST',
    path: '/vexa/mobile/counselor/schedule',
    before: expertListShown,
    open: (page) =>
      page
        .locator('article.expert-card')
        .filter({ hasText: 'Tara Mehendale' })
        .getByRole('button', { name: "Tara Mehendale's Schedule" })
        .tap(),
    content: (page) => page.getByRole('dialog', { name: 'Tara Mehendale Schedule' }),
    timeOutMs: 120_000,
  },
  {
    // A returning user's first booking screen lists the experts they talked to most.
    name: "a returning user's past experts",
    login: 'consumer_demo',
    method: 'GET',
    path: '/vexa/mobile/get/topExperts',
    open: (page) => openRoute(page, '/options-existing-user'),
    content: (page) => page.getByText('Choose from your experts'),
    timeOutMs: 120_000,
  },
  {
    name: 'the timeline',
    login: 'member_demo',
    method: 'GET',
    path: '/vexa/v4/dashboard/history',
    open: (page) => dashboardTab(page, 'My Timeline').click(),
    content: (page) => page.getByRole('heading', { name: 'MY TIMELINE (Total 10)' }),
  },
  {
    name: 'a thread of the timeline',
    login: 'member_demo',
    method: 'GET',
    path: '/vexa/mobile/get/*',
    before: async (page) => {
      await dashboardTab(page, 'My Timeline').click();
      await expect(page.getByRole('heading', { name: 'MY TIMELINE (Total 10)' })).toBeVisible();
    },
    open: (page) =>
      page.locator('article.timeline-card').first().getByRole('button', { name: 'VIEW MESSAGE' }).click(),
    content: (page) => page.getByText('Tell me how the first two evenings go.'),
  },
  {
    name: 'the resource corner',
    login: 'member_demo',
    method: 'GET',
    path: '/vexa/resourcesPage/myResources',
    open: openResourceCorner,
    content: (page) => page.getByRole('button', { name: 'Breathing for calm', exact: true }),
  },
  {
    name: 'a resource of the corner',
    login: 'member_demo',
    method: 'GET',
    path: '/vexa/resourcesPage/fetchResource/*',
    before: async (page) => {
      await openResourceCorner(page);
      await cornerShown(page);
    },
    open: (page) => page.getByRole('button', { name: 'Breathing for calm', exact: true }).click(),
    content: (page) => page.getByRole('heading', { name: 'Breathing for calm' }),
  },
  {
    name: 'the resource viewer',
    login: 'member_demo',
    method: 'GET',
    path: '/vexa/resourcesPage/fetchResource/*',
    before: async (page) => {
      await openResourceCorner(page);
      await page.getByRole('button', { name: 'Breathing for calm', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Breathing for calm' })).toBeVisible();
    },
    open: (page) => page.getByRole('button', { name: 'Next', exact: true }).click(),
    content: (page) => page.getByRole('heading', { name: 'Sleep better tonight' }),
  },
];

for (const screen of loadedScreens) {
  for (const [kind, fault, reason] of faultKinds) {
    test(`${screen.name} with ${kind} on its load shows its failure, and Retry loads it`, async ({
      page,
      request,
    }) => {
      const errors = await storeSession(page, screen.login);
      await screen.before?.(page);
      await fail(request, screen.method, screen.path, fault);
      await screen.open(page);
      await passTimeOut(page, fault, screen.timeOutMs);

      const failure = (screen.scope?.(page) ?? page)
        .getByRole('alert')
        .filter({ hasText: failureTexts[reason] })
        .filter({ hasText: screen.what ?? '' });
      await expectShownPastHangs(page, fault, failure, screen.timeOutMs);
      // No busy spinner is left (a step counter's bar has a value and is no spinner).
      await expect(page.locator('[role="progressbar"]:not([aria-valuenow])')).toHaveCount(0);
      await expect(page.getByRole('status').filter({ hasText: 'getting the timeline' })).toHaveCount(0);

      await request.post('/__sandbox/fail/clear');
      // Once answers come back a section may also load by itself (the home follows the upcoming node), which can
      // take the "Retry" away mid-tap: it is tapped while it is shown, until the content is there.
      const retry = failure.getByRole('button', { name: /^(Retry|TRY AGAIN)$/i });
      await expect(async () => {
        if (await retry.isVisible()) await retry.click({ timeout: 2_000 });
        await expect(screen.content(page)).toBeVisible({ timeout: 3_000 });
      }).toPass({ timeout: 20_000 });
      await expect(failure).toHaveCount(0);
      await expectSoundPage(page, errors);
    });
  }
}

/** A screen that refreshes what it shows: the content it loaded, and how a refresh is brought about. */
interface RefreshedScreen {
  name: string;
  login: string;
  method: string;
  path: string;
  open(page: Page): Promise<void>;
  content(page: Page): ReturnType<Page['getByText']>;
  refresh(page: Page): Promise<void>;
  timeOutMs?: number;
  what?: string;
  /** Where its notice stands, when the notice's words do not name it. */
  scope?(page: Page): ReturnType<Page['getByRole']>;
}

/** The home opened again from another tab, which loads its sections again. */
async function homeAgain(page: Page): Promise<void> {
  await dashboardTab(page, 'My Timeline').tap();
  await expect(page.getByRole('heading', { name: /^MY TIMELINE/ })).toBeVisible();
  await dashboardTab(page, 'My Home').tap();
}

/**
 * A tab left by the experts tab and opened again by `back`, for a call the timeline makes too (the offerings),
 * which the usual way through the timeline would meet on its way.
 */
const againByExperts =
  (back: (page: Page) => Promise<void>) =>
  async (page: Page): Promise<void> => {
    await dashboardTab(page, 'Experts').tap();
    await expect(page.getByText(/^\d+ results$/)).toBeVisible();
    await back(page);
  };
const homeByExperts = againByExperts((page) => dashboardTab(page, 'My Home').tap());
const profileByExperts = againByExperts(openProfileTab);

const accountAndBookingRefreshes: RefreshedScreen[] = [
  {
    // A profile opened again shows the one it holds at once and loads it anew.
    name: 'an expert profile',
    login: 'member_demo',
    method: 'POST',
    path: '/vexa/mobile/v1/counselors',
    open: async (page) => {
      await expertListShown(page);
      await openExpertProfile(page);
    },
    content: expertProfileShown,
    refresh: async (page) => {
      await page.getByRole('button', { name: 'Back' }).tap();
      await openExpertProfile(page);
    },
  },
  {
    name: "the profile tab's profile",
    login: 'member_demo',
    method: 'GET',
    path: '/vexa/v2/users/1002/profile',
    open: openProfileTab,
    content: myDetails,
    refresh: async (page) => {
      await dashboardTab(page, 'My Timeline').tap();
      await expect(page.getByRole('heading', { name: /^MY TIMELINE/ })).toBeVisible();
      await openProfileTab(page);
    },
  },
  {
    name: "My Plan's offerings",
    login: 'member_demo',
    method: 'GET',
    path: '/vexa/v4/dashboard/organizationOfferings',
    open: openProfileTab,
    content: (page) => page.getByText('Talk to a counsellor').first(),
    refresh: profileByExperts,
  },
  {
    name: "My Plan's nominee section",
    login: 'member_demo',
    method: 'GET',
    path: '/vexa/v1/organization/nominee',
    open: openProfileTab,
    content: (page) => page.getByRole('button', { name: 'NOMINATE NOW' }),
    refresh: profileByExperts,
  },
  // The home reads these again each time its tab opens (its experts only while it holds none).
  ...(
    [
      [
        'last session',
        '/vexa/v4/dashboard/latestFeedback',
        (page: Page) => homeSection(page, 'Last session').getByText('Kabir Solanki'),
      ],
      [
        'pending feedback',
        '/vexa/mobile/get/pendingFeedback/all',
        (page: Page) => homeSection(page, 'Pending Feedback').getByRole('article').first(),
      ],
      [
        'statistics',
        '/vexa/v4/dashboard/selfTestResults',
        (page: Page) => homeSection(page, 'My Statistics').getByText('STRESS TEST'),
      ],
      [
        'mood journey',
        '/vexa/v4/dashboard/userMood',
        (page: Page) => homeSection(page, 'My Statistics').getByText('YOUR MOOD JOURNEY'),
      ],
    ] as const
  ).map(([what, path, content]) => ({
    name: `the home's ${what}`,
    // The mood journey stands in the statistics section, whose notice names it.
    what: `Your ${what === 'mood journey' ? 'statistics' : what}`,
    login: 'member_demo',
    method: 'GET',
    path,
    open: async () => {},
    content,
    refresh: homeAgain,
  })),
  {
    name: "the home's offerings",
    what: 'Your offerings',
    login: 'member_demo',
    method: 'GET',
    path: '/vexa/v4/dashboard/organizationOfferings',
    open: async () => {},
    content: (page) => page.getByText('Consult Top Psychologists Online'),
    refresh: homeByExperts,
  },
];

const refreshedScreens: RefreshedScreen[] = [
  ...accountAndBookingRefreshes,
  {
    name: 'the expert list',
    login: 'member_demo',
    method: 'GET',
    path: '/vexa/mobile/v1/counselors',
    open: (page) => openRoute(page, '/all-experts'),
    content: (page) => page.getByText(/^\d+ results$/),
    // The list is fetched again every 30 s.
    refresh: (page) => page.clock.fastForward(31_000),
    timeOutMs: 120_000,
  },
  {
    // Each opening of the page loads it again, over the page the store holds.
    name: 'the programmes page',
    login: 'member_demo',
    method: 'POST',
    path: '/vexa/v1/getHappyHourPage',
    open: (page) => openRoute(page, '/happy-hours'),
    content: programmesHeading,
    refresh: async (page) => {
      await page.goBack();
      await expect(dashboardTab(page, 'My Home')).toBeVisible();
      await openRoute(page, '/happy-hours');
    },
  },
  {
    // The home loads them again each time its tab opens.
    name: 'the journey upcoming sessions',
    what: 'Your upcoming sessions',
    login: 'member_demo',
    method: 'GET',
    path: '/vexa/v2/users/1002/appointment/upcoming',
    open: async () => {},
    content: upcomingCard,
    refresh: homeAgain,
  },
  {
    name: "the consumer home's upcoming sessions",
    what: 'Your upcoming sessions',
    login: 'consumer_demo',
    method: 'GET',
    path: '/vexa/v2/users/1001/appointment/upcoming',
    open: async () => {},
    content: upcomingCard,
    refresh: homeAgain,
  },
  {
    // The strip loads its programmes again each time the home opens.
    name: 'the journey programme strip',
    // Its notice of a failed refresh names nothing: it stands in the strip's own region.
    scope: (page) => page.getByRole('region', { name: 'Subscribe & Build Healthy Habits' }),
    login: 'member_demo',
    method: 'POST',
    path: '/vexa/v1/getHappyHourPage',
    open: async () => {},
    content: programmeCard,
    refresh: homeAgain,
  },
  {
    // Each change of tab loads both lists again.
    name: 'the questions and polls page',
    what: 'The questions and polls',
    login: 'member_demo',
    method: 'GET',
    path: '/vexa/v6/quiz/allQuestionsOfDay',
    open: openAllQuestions,
    content: allQuestionsCard,
    refresh: (page) => page.getByRole('tab', { name: 'Past' }).tap(),
  },
  ...homeStrips.map((strip): RefreshedScreen => ({
    ...strip,
    login: 'member_demo',
    open: async () => {},
    refresh: homeAgain,
  })),
];

for (const screen of refreshedScreens) {
  for (const [kind, fault, reason] of faultKinds) {
    test(`${screen.name} keeps its content when a refresh meets ${kind}, marked not refreshed, and Retry renews it`, async ({
      page,
      request,
    }) => {
      const errors = await storeSession(page, screen.login);
      await screen.open(page);
      await expect(screen.content(page)).toBeVisible({ timeout: 15_000 });
      await fail(request, screen.method, screen.path, fault);
      await screen.refresh(page);
      await passTimeOut(page, fault, screen.timeOutMs);

      // Only the page in view counts: a tab left behind may keep its own notice, out of sight.
      const notice = (screen.scope?.(page) ?? page)
        .getByRole('alert')
        .filter({ hasText: 'Not refreshed.' })
        .filter({ hasText: failureTexts[reason] })
        .filter({ hasText: screen.what ?? '' })
        .filter({ visible: true });
      await expectShownPastHangs(page, fault, notice, screen.timeOutMs);
      await expect(screen.content(page)).toBeVisible();

      await request.post('/__sandbox/fail/clear');
      // As with a first load, a section may also renew itself once answers come back (the home's next read of
      // its sessions): "Retry" is tapped while it is shown, until the notice has gone.
      const retry = notice.getByRole('button', { name: 'Retry' });
      await expect(async () => {
        if (await retry.isVisible()) await retry.click({ timeout: 2_000 });
        await expect(notice).toHaveCount(0, { timeout: 3_000 });
      }).toPass({ timeout: 20_000 });
      await expect(screen.content(page)).toBeVisible();
      await expectSoundPage(page, errors);
    });
  }
}

// The call screen opens on the session's record in the realtime tree: a watch the tree refuses, or one that brings
// no record within the call's time-out, is a failure of the screen's load with its own Retry.
for (const [kind, fault, reason] of [
  ['refused', 'refuse', 'refused'],
  ['never answered', 'hang', 'timeOut'],
] as const) {
  test(`the call screen whose session watch is ${kind} says so, and Retry opens the session`, async ({
    page,
    request,
  }) => {
    const errors = await storeSession(page, 'member_demo');
    await toCallCheck(page);
    const rule = { path: 'videosessions/*', fault };
    expect((await request.post('/__sandbox/realtime/fail', { data: rule })).status()).toBe(200);
    await joinCall(page);
    await expect
      .poll(async () => (await recordedEvents(page.request, 'realtime-fault')).length, { timeout: 15_000 })
      .toBe(1);
    if (fault === 'hang') await page.clock.fastForward(callTimeOutMs + 1_000);

    const failure = page
      .getByRole('alert')
      .filter({ hasText: 'This session could not be opened.' })
      .filter({ hasText: failureText(reason) });
    await expect(failure).toBeVisible();
    await expect(page.locator('[role="progressbar"]:not([aria-valuenow])')).toHaveCount(0);
    await screenshot(page, `call-screen-watch-${fault}`);

    await failure.getByRole('button', { name: 'Retry' }).tap();
    await expect(callShown(page)).toBeVisible();
    await expect(failure).toHaveCount(0);
    await expectSoundPage(page, errors);
  });
}

test('the call screen whose session watch is refused on its renewal keeps the session under the notice', async ({
  page,
  request,
}) => {
  const errors = await storeSession(page, 'member_demo');
  await toCallCheck(page);
  await joinCall(page);
  await expect(callShown(page)).toBeVisible();
  const rule = { path: 'videosessions/*', fault: 'refuse' };
  expect((await request.post('/__sandbox/realtime/fail', { data: rule })).status()).toBe(200);
  // A lost connection makes the client renew its watch, which the tree now refuses.
  expect((await request.post('/__sandbox/realtime/outage', { data: { ms: 0 } })).status()).toBe(200);

  const notice = page
    .getByRole('alert')
    .filter({ hasText: 'Not refreshed.' })
    .filter({ hasText: `This session is no longer updated. ${failureText('refused')}` });
  await expect(notice).toBeVisible();
  await expect(callShown(page)).toBeVisible();
  await expect(page.getByText('Your Video Session will start in')).toBeVisible();

  await notice.getByRole('button', { name: 'Retry' }).tap();
  await expect(notice).toHaveCount(0);
  await expect(page.getByText('Your Video Session will start in')).toBeVisible();
  await expectSoundPage(page, errors);
});

// The chat page hears its room in the realtime tree: a watch the tree refuses on its renewal, or a history read it
// refuses on the retry, leaves the cards shown under the notice until a Retry hears the room again.
test('the chat page whose room is refused after a lost connection keeps its messages under the notice', async ({
  page,
  request,
}) => {
  const errors = await storeSession(page, 'member_demo');
  const chat = (name: string, body: unknown) =>
    request.post(`/__sandbox/chat/${name}`, { data: body }).then((answer) => expect(answer.ok()).toBe(true));
  await chat('expert', { username: 'tara_mehendale', afterMs: 200, autopilot: false });
  await openRoute(page, '/chatSession', { cameFrom: 'home' });
  await page.getByRole('button', { name: 'I Agree' }).tap();
  await page.locator('.category-card').first().tap();
  await expect(page.locator('.counselor-bar').getByText('Online')).toBeVisible();
  await chat('say', { user: 'member_demo', text: 'Hello, I am Tara.' });
  const messages = page.getByRole('log', { name: 'Messages' });
  await expect(messages.getByText('Hello, I am Tara.')).toBeVisible();
  const chatId = (await (
    await request.get('/__sandbox/realtime?path=ongoing/member_demo/chatID')
  ).json()) as string;
  const failRoom = (op: 'listen' | 'get') =>
    request
      .post('/__sandbox/realtime/fail', { data: { op, path: chatId, fault: 'refuse' } })
      .then((answer) => expect(answer.status()).toBe(200));
  await failRoom('listen');
  expect((await request.post('/__sandbox/realtime/outage', { data: { ms: 0 } })).status()).toBe(200);

  const notice = page
    .getByRole('alert')
    .filter({ hasText: 'Not refreshed.' })
    .filter({ hasText: `The chat's new messages could not be loaded. ${failureText('refused')}` });
  await expect(notice).toBeVisible();
  await expect(messages.getByText('Hello, I am Tara.')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Message' })).toHaveCount(0);
  await screenshot(page, 'chat-page-room-refused');

  await failRoom('get');
  await notice.getByRole('button', { name: 'Retry' }).tap();
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Retry' }).tap();
  await expect(notice).toHaveCount(0);
  await chat('say', { user: 'member_demo', text: 'Still here.' });
  await expect(messages.getByText('Still here.')).toBeVisible();
  await expect(messages.getByText('Hello, I am Tara.')).toHaveCount(1);
  await expect(page.getByRole('textbox', { name: 'Message' })).toBeVisible();
  await expectSoundPage(page, errors);
});

// The in-call chat hears its room the same way: the messages shown stay under the notice, the composer comes back
// with the room.
test('the in-call chat whose room is refused after a lost connection keeps its messages under the notice', async ({
  page,
  request,
}) => {
  const errors = pageErrors(page);
  const refiD = await bookCall(request, { type: 'VIDEO', startsInMs: -60_000, autopilot: true });
  await joinBookedCall(page, 'VIDEO');
  await expect(page.locator('.video-screen')).toHaveAttribute('data-content', 'call', { timeout: 20_000 });
  await expect(page.getByRole('button', { name: /^Messages/ })).toHaveAccessibleName('Messages, 1 unread');
  await page.getByRole('button', { name: /^Messages/ }).tap();
  const messages = page.getByRole('log', { name: 'Messages' });
  await expect(messages).toContainText('How are you feeling today?');
  const rule = { op: 'listen', path: `videomemberdemo${refiD}`, fault: 'refuse' };
  expect((await request.post('/__sandbox/realtime/fail', { data: rule })).status()).toBe(200);
  expect((await request.post('/__sandbox/realtime/outage', { data: { ms: 0 } })).status()).toBe(200);

  const notice = page
    .getByRole('alert')
    .filter({ hasText: 'Not refreshed.' })
    .filter({ hasText: `The chat's new messages could not be loaded. ${failureText('refused')}` });
  await expect(notice).toBeVisible();
  await expect(messages).toContainText('How are you feeling today?');
  await expect(page.getByRole('textbox', { name: 'Message' })).toHaveCount(0);

  await notice.getByRole('button', { name: 'Retry' }).tap();
  await expect(notice).toHaveCount(0);
  await expert(request, 'say', 'Take your time.');
  await expect(messages).toContainText('Take your time.');
  await expect(messages.getByText('How are you feeling today?')).toHaveCount(1);
  await expect(page.getByRole('textbox', { name: 'Message' })).toBeVisible();
  await expectSoundPage(page, errors);
});
