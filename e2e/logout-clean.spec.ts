/*
 * Checks that a log-out ends one user's session completely, by comparing what the app shows, sends
 * and stores before and after it. The sandbox's record of requests is the main evidence: a test
 * waits for it to go quiet, notes its last sequence number, and later judges only the entries
 * beyond that number. The same log-out is run from several screens, each time with a second user
 * signing in on the same page. Two further tests cover an answer that arrives after its session
 * has ended, and what remains in the browser's storage.
 */
import type { APIRequestContext, Browser } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { recordedEvents, type Recorded as RecordedEvent } from './recordedEvents';
import { signInAs, submitSignIn } from './signInAs';

/**
 * An entry exists from the moment the request is sent. Its status stays undefined until the
 * answer, which is how the tests recognise a request still under way.
 */
interface RecordedRequest {
  method: string;
  url: string;
  session: string | null;
  body?: unknown;
  status?: number;
}

type Recorded = RecordedEvent<RecordedRequest>;

/**
 * Both numbers of a user count as a trace of that user, so a request carrying either one is
 * attributed to them.
 */
const users = {
  consumer_demo: { id: 1001, loggableId: 5001 },
  member_demo: { id: 1002, loggableId: 5002 },
} as const;
type DemoUser = keyof typeof users;

/**
 * Pass a sequence number noted earlier to get only the later records; the default of 0 gives the
 * whole record.
 */
async function requests(request: APIRequestContext, since = 0): Promise<Recorded[]> {
  return recordedEvents<RecordedRequest>(request, 'request', since);
}

/** Waits until the app has sent nothing new for a moment and every request it sent was answered. */
async function settled(request: APIRequestContext): Promise<number> {
  // No record can have the number -1, and an empty one counts as 0, so the first poll is never
  // quiet. At least two reads, 400 ms apart, have to agree.
  let last = -1;
  await expect
    .poll(
      async () => {
        const all = await requests(request);
        const seq = all.at(-1)?.seq ?? 0;
        // Both halves are needed: an unchanged number alone would accept a slow request still
        // waiting for its answer, and answered requests alone would accept a pause of an instant
        // between two calls.
        const quiet = seq === last && all.every((entry) => entry.payload.status !== undefined);
        last = seq;
        return quiet;
      },
      { intervals: [400], timeout: 20_000 },
    )
    .toBe(true);
  return last;
}

/** Whether a request names the user by id, in its address or its body (the analytics events included). */
function namesUser(entry: RecordedRequest, user: DemoUser): boolean {
  const text = `${entry.url} ${JSON.stringify(entry.body ?? null)}`;
  const { id, loggableId } = users[user];
  // The id must stand free of other digits: 1001 is found in "/users/1001/x" and in {"id":1001},
  // but not in 91001 or 10012, so longer numbers and timestamps raise no false alarm.
  return new RegExp(`(^|[^0-9])(${id}|${loggableId})([^0-9]|$)`).test(text);
}

const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Dashboard' });

/**
 * Opens the drawer and taps Logout once the app is quiet; answers the last record's number before the tap, so
 * what follows it is what the log-out and the next session sent.
 */
async function logOutByDrawer(page: Page, request: APIRequestContext): Promise<number> {
  await page.getByRole('button', { name: 'Open menu' }).first().tap();
  const logout = page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Logout' });
  await expect(logout).toBeVisible();
  // The app must be quiet before the tap. Otherwise a request of the old session sent just before
  // it could be recorded after the noted number and be taken for a leak.
  const before = await settled(request);
  await logout.tap();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  return before;
}

/** The one request of the old session that the log-out itself makes: the analytics event of the tap. */
function isLogoutEvent(entry: RecordedRequest): boolean {
  // Exactly one event is required, so a batch that carries the tap together with other events of
  // the old session is not excused.
  const events = (entry.body as { events?: { event_type?: unknown }[] } | undefined)?.events;
  return entry.url === '/2/httpapi' && events?.length === 1 && events[0]?.event_type === 'Logout_Clicked';
}

/** What the home tab shows a user once its sections have loaded: their names and texts, times of day aside. */
async function homeView(page: Page): Promise<string[]> {
  await expect(bottomBar(page)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('session-card').first()).toBeVisible();
  // The statistics, last on the page, fill in once they near the view or the page has settled.
  await expect(page.getByRole('status', { name: 'Loading your statistics' })).toHaveCount(0, {
    timeout: 15_000,
  });
  const read = () =>
    page
      .getByRole('region')
      .evaluateAll((regions) =>
        regions.map((region) => `${region.getAttribute('aria-label') ?? ''}: ${region.textContent ?? ''}`),
      )
      // The seeded sessions lie minutes from the sandbox's clock, which moves on between two runs.
      .then((texts) => texts.map((text) => text.replace(/\d{1,2}:\d{2} [AP]M/g, 'h:mm')));
  // The JSON of a list is never an empty string, so the first read cannot match. The view is
  // accepted once two reads 700 ms apart are equal.
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await read());
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [700] },
    )
    .toBe(true);
  return JSON.parse(last) as string[];
}

/** The home a user sees on a fresh start of the app, in a browser of its own. */
async function freshHome(browser: Browser, baseURL: string, user: DemoUser): Promise<string[]> {
  // A new context shares no storage or cookies with the page under test, so this view cannot be
  // coloured by an earlier user. The finally block closes it even when the sign-in fails.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 360, height: 800 },
    hasTouch: true,
    isMobile: true,
  });
  try {
    const page = await context.newPage();
    await signInAs(page, user);
    return await homeView(page);
  } finally {
    await context.close();
  }
}

/**
 * After open has run, the drawer's "Open menu" button must still be reachable, because the log-out
 * starts there.
 */
interface Place {
  name: string;
  first: DemoUser;
  second: DemoUser;
  open(page: Page): Promise<void>;
}

const places: Place[] = [
  {
    name: 'the organisation home',
    first: 'member_demo',
    second: 'consumer_demo',
    open: async (page) => {
      await expect(page.getByTestId('session-card').first()).toBeVisible();
    },
  },
  {
    name: 'the consumer home',
    first: 'consumer_demo',
    second: 'member_demo',
    open: async (page) => {
      await expect(page.getByTestId('session-card').first()).toBeVisible();
    },
  },
  {
    name: 'the timeline',
    first: 'consumer_demo',
    second: 'member_demo',
    open: async (page) => {
      await bottomBar(page).getByRole('button', { name: 'My Timeline' }).tap();
      await expect(page.getByRole('heading', { name: /MY TIMELINE \(Total/ })).toBeVisible();
    },
  },
  {
    name: 'the profile',
    first: 'member_demo',
    second: 'consumer_demo',
    open: async (page) => {
      await bottomBar(page).getByRole('button', { name: 'My Profile' }).tap();
      await expect(page.getByRole('region', { name: 'Your details' })).toContainText('member_demo');
    },
  },
  {
    name: 'the notification inbox',
    first: 'member_demo',
    second: 'consumer_demo',
    open: async (page) => {
      await page.getByRole('button', { name: 'Open menu' }).tap();
      await page
        .getByRole('navigation', { name: 'Main menu' })
        .getByRole('button', { name: 'Notifications' })
        .tap();
      await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    },
  },
];

for (const place of places) {
  test(`a log-out from ${place.name} leaves ${place.second} nothing of ${place.first}`, async ({
    page,
    request,
    browser,
    baseURL,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The yardstick is read first, in its own browser; the second user's home after the log-out
    // has to equal it text for text.
    const fresh = await freshHome(browser, baseURL!, place.second);

    await signInAs(page, place.first, { untilFrame: true });
    await place.open(page);
    await settled(request);
    // The values null and 'NIL' are left out because they do not tell one session from another.
    // With 'NIL' in the set, any later request carrying it would look like a leak.
    const firstSessions = new Set(
      (await requests(request))
        .map((entry) => entry.payload.session)
        .filter((session) => session !== null && session !== 'NIL'),
    );

    const before = await logOutByDrawer(page, request);
    await submitSignIn(page, place.second);
    expect(await homeView(page)).toEqual(fresh);
    await settled(request);

    const after = (await requests(request, before))
      .map((entry) => entry.payload)
      .filter((entry) => !isLogoutEvent(entry));
    // Three separate leaks are ruled out: a request under an old session, one that names the first
    // user under whatever session, and one refused for its credentials.
    expect(after.filter((entry) => entry.session !== null && firstSessions.has(entry.session))).toEqual([]);
    expect(after.filter((entry) => namesUser(entry, place.first))).toEqual([]);
    expect(after.filter((entry) => entry.status === 401 || entry.status === 403)).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test('a 401 of the first session that arrives after the next sign-in leaves the new session alone', async ({
  page,
  request,
}) => {
  await signInAs(page, 'consumer_demo', { untilFrame: true });
  await settled(request);
  // The 401 is held back for eight seconds, which has to outlast the log-out and the next sign-in
  // below.
  const hangMs = 8000;
  await request.post('/__sandbox/fail', {
    data: { method: 'GET', path: '/vexa/v4/dashboard/history', status: 401, hangMs },
  });
  await bottomBar(page).getByRole('button', { name: 'My Timeline' }).tap();
  const held = async () =>
    (await requests(request)).find((entry) => entry.payload.url.startsWith('/vexa/v4/dashboard/history'));
  await expect.poll(async () => (await held()) !== undefined).toBe(true);
  // The held request is followed by its number from here on, since the member's own visit to the
  // timeline may add another record with the same address.
  const heldSeq = (await held())!.seq;

  await page.getByRole('button', { name: 'Open menu' }).first().tap();
  await page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Logout' }).tap();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  await submitSignIn(page, 'member_demo');
  await expect(bottomBar(page)).toBeVisible({ timeout: 20_000 });
  const signedIn = (await requests(request)).at(-1)!.seq;
  // The held answer is still out when the member is signed in.
  expect((await requests(request)).find((entry) => entry.seq === heldSeq)!.payload.status).toBeUndefined();
  await expect
    .poll(async () => (await requests(request)).find((entry) => entry.seq === heldSeq)!.payload.status, {
      timeout: hangMs + 5000,
    })
    .toBe(401);

  // Had the late 401 ended the current session, these two screens would not open for the member,
  // and the requests recorded since the sign-in would show a 401 or a missing session.
  await bottomBar(page).getByRole('button', { name: 'My Timeline' }).tap();
  await expect(page.getByRole('heading', { name: 'MY TIMELINE (Total 10)' })).toBeVisible();
  await bottomBar(page).getByRole('button', { name: 'My Profile' }).tap();
  await expect(page.getByRole('region', { name: 'Your details' })).toContainText('member_demo');
  await settled(request);
  const memberRequests = (await requests(request, signedIn)).map((entry) => entry.payload);
  expect(memberRequests.filter((entry) => entry.status === 401)).toEqual([]);
  expect(memberRequests.filter((entry) => entry.session === 'NIL' || entry.session === null)).toEqual([]);
});

test('after a log-out the device keeps nothing that names or describes the user', async ({
  page,
  request,
  context,
}) => {
  await signInAs(page, 'consumer_demo', { untilFrame: true });
  await bottomBar(page).getByRole('button', { name: 'My Profile' }).tap();
  await expect(page.getByRole('region', { name: 'Your details' })).toContainText('consumer_demo');
  await settled(request);
  const sessions = [
    ...new Set(
      (await requests(request)).map((entry) => entry.payload.session).filter((s) => s && s !== 'NIL'),
    ),
  ] as string[];
  // With an empty list the search for session ids below would pass without checking anything.
  expect(sessions.length).toBeGreaterThan(0);

  await logOutByDrawer(page, request);
  await settled(request);
  // Local storage is read with its values, session storage and databases by name only. Scripts
  // cannot see HttpOnly cookies in document.cookie, so the context's own cookie list is checked as
  // well at the end.
  const snapshot = await page.evaluate(async () => {
    const local = Object.fromEntries(
      Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)]),
    );
    const databases = (await indexedDB.databases()).map((database) => database.name);
    return { local, session: Object.keys(sessionStorage), databases, cookie: document.cookie };
  });
  const text = JSON.stringify(snapshot);
  for (const trace of [
    'consumer_demo',
    'consumer@kesto.test',
    '9000000001',
    'Asha',
    '1001',
    '5001',
    ...sessions,
  ])
    expect(text, `the device still holds ${trace}`).not.toContain(trace);
  // What the device keeps for itself: its messaging token, the next banner animation, the first-run flag.
  expect(Object.keys(snapshot.local).sort()).toEqual([
    'kesto.json.gif',
    'kesto.prefs.firstTimeInstalled',
    'kesto.push.token',
  ]);
  expect(snapshot.session).toEqual([]);
  expect(snapshot.cookie).toBe('');
  expect(await context.cookies()).toEqual([]);
});
