// @vitest-environment jsdom
// jsdom leaves Node's own fetch in place, which the cookie jar needs; happy-dom's fetch applies CORS to the sandbox.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openTestSession, testSessionFeature } from '../../../sandbox/booking/testSessionFeature';
import { sandboxForTests } from '../../testing/sandboxForTests';
import { createMemoryPlatform } from '../../platform/adapters/memory/createMemoryPlatform';
import { FetchTransport } from '../../platform/http/FetchTransport';
import { HttpClient } from '../../platform/http/HttpClient';
import { startScriptedServer } from '../../testing/startScriptedServer';
import { renderScreen } from '../../testing/renderScreen';
import type { RouteTable } from '../../toolkit/navigation/Navigator';
import { MyJourneyProvider } from '../myJourney/provider/MyJourneyProvider';
import { AnalyticsProvider } from '../providers/AnalyticsProvider';
import { CommonProvider } from '../providers/CommonProvider';
import { LoginScreen } from './LoginScreen';
import { UserDashBoardRouterWidget } from './UserDashBoardRouterWidget';

/**
 * One sandbox back end serves all the cases here, so an account added in one case is added to a
 * shared server.
 */
const sandbox = sandboxForTests({ extra: [testSessionFeature] });

/**
 * A bare page that shows only its route name; the cases that end on one check the navigation
 * stack, not its content.
 */
const page = (name: string) => () => <p>page {name}</p>;
/**
 * `/gate` shows the gate by itself, without an `onLoggedIn` callback, so a passed check leaves an
 * empty gate. `/b2cHome` and `/timeline` put the frame around it, which decides what to show in
 * its place.
 */
const routes: RouteTable = {
  '/gate': () => <LoginScreen />,
  '/b2cHome': () => <UserDashBoardRouterWidget tabIndex={0} child={<p>Consumer home</p>} />,
  '/timeline': () => <UserDashBoardRouterWidget tabIndex={1} child={<p>Timeline</p>} />,
  '/home': page('/home'),
  '/sorvane': page('/sorvane'),
  '/login-without-splash': page('/login-without-splash'),
};

/** The gate or a frame as the app shows it, signed in as `username` (or not at all) at the given back end. */
async function mount(
  initialRoute: string,
  { username = null as string | null, siteOrigin = sandbox.origin, headerCached = false } = {},
) {
  const platform = createMemoryPlatform();
  const http = new HttpClient(new FetchTransport());
  // Signs in with the same HTTP client that the screen is given afterwards, so the gate's check is
  // made in that session. Without a user name this is skipped and the check finds no session.
  if (username) await openTestSession(http, sandbox.origin, username);
  // Stored in each mount so that the log-out case has something to lose: it expects this key to be
  // null at the end.
  await platform.secure.set('cookies', 'DC=stored');
  const { navigator, registry, history } = await renderScreen(() => routes[initialRoute]?.(undefined), {
    origin: siteOrigin,
    platform,
    http,
    name: initialRoute,
    routes,
    // A header kept from earlier is returned without a notification, so nothing but the gate tells the frame.
    prepare: (holders) => {
      if (headerCached) holders.get(CommonProvider).headerDetails = { data: [] };
      return Promise.resolve();
    },
  });
  return { navigator, registry, platform, stack: history };
}

/**
 * The `query` form gives null for a missing element where `get` would throw, so the same helper
 * can prove presence and absence.
 */
const loader = () => screen.queryByRole('progressbar', { name: 'Loading' });
const bottomBar = () => screen.queryByRole('navigation', { name: 'Dashboard' });

describe('the dashboard log-in gate', () => {
  it.each([
    { username: 'member_demo', orgId: 484, destination: '/home' },
    { username: 'sorvane_demo', orgId: 670, destination: '/sorvane' },
  ])(
    'sends an organisation user ($orgId) to $destination a second later, alone on the stack',
    async (user) => {
      // The account must exist before `mount`, which signs in as this user.
      if (user.orgId === 670) addSorvaneUser();
      // Taken before `mount`, so the measured time also includes signing in and the check. It can
      // therefore prove only that the redirect did not come sooner than a second, not how much
      // later it came.
      const started = Date.now();
      const { stack, registry } = await mount('/gate', { username: user.username });
      expect(loader()).not.toBeNull();
      // The default limit of `waitFor` is one second, which the redirect delay alone uses up.
      await waitFor(() => expect(stack()).toEqual([user.destination]), { timeout: 3000 });
      expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
      expect(registry.get(AnalyticsProvider).analytics).toMatchObject({ orgId: user.orgId, userType: 'B2B' });
      expect(registry.get(MyJourneyProvider).myExperts).not.toBeNull();
    },
  );

  it('leaves a consumer where they are, the check done', async () => {
    const { stack, registry } = await mount('/gate', { username: 'consumer_demo' });
    await waitFor(() => expect(loader()).toBeNull());
    // Longer than the second after which an organisation user is moved on, so a timer wrongly
    // started for a consumer would have changed the stack by now.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(stack()).toEqual(['/gate']);
    expect(registry.get(AnalyticsProvider).analytics).toMatchObject({ userId: 1001, userType: 'B2C' });
    expect(registry.get(CommonProvider).termsResponse).not.toBeNull();
  });

  it('ends a session the back end no longer knows with the full log-out to the sign-in screen', async () => {
    // No user name, so no session is opened and the check ends as logged out. The gate then runs
    // the full log-out, which has to clear the user and the stored cookies as well as change the
    // route.
    const { stack, registry, platform } = await mount('/b2cHome');
    await waitFor(() => expect(stack()).toEqual(['/login-without-splash']), { timeout: 3000 });
    expect(registry.get(CommonProvider).user).toBeNull();
    expect(await platform.secure.get('cookies')).toBeNull();
  });

  it('offers "Retry" when the check cannot reach the back end, and checks again on a tap', async () => {
    // Counts the requests of both checks, so the server can answer the first one differently from
    // those after it.
    let requests = 0;
    // The first check loses its connection; the second gets the answer for an expired session.
    const server = await startScriptedServer((_request, response) => {
      requests += 1;
      if (requests === 1) {
        // Closing the socket without an answer makes the request fail as a lost connection, not as
        // an HTTP error status, which is what leads to the "Unable to reach the server" text.
        response.socket?.destroy();
        return;
      }
      response.writeHead(401, { 'content-type': 'application/json', 'set-cookie': 'DC=NIL; Path=/' });
      response.end('{"message":"Incorrect cookie passed."}');
    });
    try {
      const { stack } = await mount('/b2cHome', { siteOrigin: server.origin });
      expect(
        await screen.findByText(
          'Unable to reach the server. Please check your internet connection and try again.',
        ),
      ).toBeTruthy();
      expect(loader()).toBeNull();
      // A failed check is not a log-out: the route stays, and the message takes the loader's
      // place.
      expect(stack()).toEqual(['/b2cHome']);
      // The tap puts the gate back to checking and raises its attempt number. Only a new number
      // starts a new request, since the gate keeps the outcome of the current attempt.
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await waitFor(() => expect(stack()).toEqual(['/login-without-splash']), { timeout: 3000 });
      // A lower bound, because just the two checks are certain to reach this server.
      expect(requests).toBeGreaterThanOrEqual(2);
    } finally {
      // Runs even when an expectation above fails, so the server does not outlive its case.
      await server.close();
    }
  });
});

describe('the frame around the gate', () => {
  // Both ways must end the same: with a header already kept the frame has to rely on the gate's
  // callback, without one it may also hear of the header's arrival.
  it.each([false, true])(
    'shows a consumer the dashboard once the check has passed, with the unread count (header kept: %s)',
    async (headerCached) => {
      const { stack } = await mount('/b2cHome', { username: 'consumer_demo', headerCached });
      expect(loader()).not.toBeNull();
      // While the check runs the frame shows the loader without its bottom bar.
      expect(bottomBar()).toBeNull();
      expect(await screen.findByText('Consumer home', undefined, { timeout: 3000 })).toBeTruthy();
      expect(bottomBar()).not.toBeNull();
      expect(await screen.findByLabelText('2 unread')).toBeTruthy();
      expect(stack()).toEqual(['/b2cHome']);
    },
  );

  it('shows an organisation user the tab they opened once the header has arrived', async () => {
    const { stack } = await mount('/timeline', { username: 'member_demo' });
    expect(await screen.findByText('Timeline', undefined, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Home' })).toBeTruthy();
    // The gate's delayed redirect would lead an organisation user to `/home`; the opened tab must
    // still be the only route when its content appears.
    expect(stack()).toEqual(['/timeline']);
  });
});

/**
 * Adds a user whose organisation number, 670, makes the gate choose `/sorvane` instead of `/home`.
 * The name must match the one the case signs in with.
 */
function addSorvaneUser(): void {
  sandbox.current.app.accounts.add({
    username: 'sorvane_demo',
    email: 'sorvane@kesto.test',
    password: 'Kesto@2026',
    orgId: 670,
    phone: null,
    whatsAppNumber: null,
    firstName: 'Nila',
    lastName: 'Sen',
    picUrl: null,
    avatar: 'avatar7',
    skypeID: null,
    emailVerified: true,
    appAllowed: true,
  });
}
