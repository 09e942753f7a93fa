// @vitest-environment node
import type { ReactElement } from 'react';
import { testApp } from '../../../testing/testApp';
import { testRegistry, testServices } from '../../../testing/testServices';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import {
  createMemoryPlatform,
  type MemoryPlatform,
} from '../../../platform/adapters/memory/createMemoryPlatform';
import { startScriptedServer, type ScriptedServer } from '../../../testing/startScriptedServer';
import { lazyScreen } from '../../../toolkit/navigation/lazyScreen';
import type { Route } from '../../../toolkit/navigation/Route';
import { AppointmentProvider } from '../../common/providers/AppointmentProvider';
import type { EmailGateProps, LoginScreens } from '../router/loginScreens';
import { LoginProvider } from '../utils/LoginProvider';
import { loginCheck, type LoginCheckDeps } from './loginCheck';
import type { SplashScreens } from './splashScreens';

/**
 * `usedDevice` signs in with this one password for whichever account a test names, so the sandbox
 * accounts used here have to accept it.
 */
const PASSWORD = 'Kesto@2026';

/** Stand-ins for the screens the splash opens: the tests look at which one is on top and with what. */
const stand = (name: string) => ({ [name]: () => null })[name] as () => null;
/**
 * The computed key in `stand` gives each arrow function its name, and `shown` reads that name back
 * through `element.type.name`. With anonymous functions the screens could not be told apart in the
 * stack.
 */
const screens: SplashScreens = {
  AppIntroductionScreen: stand('AppIntroductionScreen'),
  LoginConfigureScreen: stand('LoginConfigureScreen'),
};
/**
 * `SignInScreen` is left out, so `preloadSignIn` skips it here; the test about fetching code adds
 * its own.
 */
const flowScreens: LoginScreens = {
  EmailBlockerScreen: stand('EmailBlockerScreen'),
  ApiErrorPage: stand('ApiErrorPage'),
  B2cAccountBlocker: stand('B2cAccountBlocker'),
};

/**
 * Reduces a route to what the tests compare. A named route gives its name and no props, an unnamed
 * one gives the component name and props of the element it was built with, and no route at all
 * gives 'nothing'.
 */
function shown(route: Route | null): { screen: string; props?: Record<string, unknown> } {
  if (route?.settings.name) return { screen: route.settings.name };
  const element = route?.content as ReactElement<Record<string, unknown>, () => null> | undefined;
  return { screen: element?.type.name ?? 'nothing', props: element?.props };
}

/**
 * What outlives a run of the app. Handing both to a second memory platform imitates a restart on
 * the same phone.
 */
interface Stores {
  keyValue: MemoryPlatform['keyValue'];
  secure: MemoryPlatform['secure'];
}

/** A phone starting the app against the given server: the splash under "/login", its check running. */
async function start(
  origin: string,
  stores?: Stores,
  opened: Pick<LoginCheckDeps, 'screens' | 'flowScreens' | 'shownAt'> = { screens, flowScreens },
) {
  const platform = createMemoryPlatform(stores);
  const { services, registry, navigator } = await testApp(
    Object.fromEntries(['/login', '/home', '/b2cHome'].map((name) => [name, () => null])),
    '/login',
    { origin, platform, transport: platform.transport },
  );
  const controller = new AbortController();
  const restored = vi.fn();
  // The promise is handed back, not awaited: the check sits in a wait that ends when the test
  // moves the fake clock, so awaiting it here would never return.
  const checked = loginCheck({
    navigator,
    login: registry.get(LoginProvider),
    mainApi: services.mainApi,
    analytics: registry.get(AnalyticsProvider),
    repeatUser: () => Promise.resolve(registry.get(AppointmentProvider).isRepeatUser),
    common: registry.get(CommonProvider),
    pushHandler: services.pushHandler,
    ...opened,
    onSessionRestored: restored,
    signal: controller.signal,
  });
  // A function, so that each call reads the history as it is then and `expect.poll` can call it
  // again until the navigation has happened.
  const stack = () => navigator.history.map((route) => shown(route).screen);
  const top = () => shown(navigator.currentRoute);
  return { platform, navigator, checked, controller, restored, stack, top };
}

/** A device that has run the app before: the first-run flag cleared, and optionally a stored sign-in. */
async function usedDevice(origin: string, signedInAs?: string): Promise<Stores> {
  const platform = createMemoryPlatform();
  // The check looks at this flag before the sign-in, so without it the device would be sent to the
  // introduction whatever else it has stored.
  await platform.keyValue.setBool('firstTimeInstalled', false);
  if (signedInAs) {
    const services = testServices(origin, { platform, transport: platform.transport });
    const login = testRegistry(services).get(LoginProvider);
    // Signing in through the real provider leaves the stores as a later run expects to find them.
    // The expectation makes a refused sign-in fail here and not as a puzzling wrong screen later.
    expect(await login.ksSignIn({ userName: signedInAs, userPassword: PASSWORD }, 'email')).toMatchObject({
      ok: true,
    });
  }
  return { keyValue: platform.keyValue, secure: platform.secure };
}

/** Only the waits of the splash are faked; requests run on real time. */
const fakeWaits = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });

// Covers a test that fails before its own return to real time, so the next one does not inherit a
// frozen clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('loginCheck against the sandbox', () => {
  const sandbox = sandboxForTests();

  // Reads back what the sandbox recorded and keeps the payloads of the start event, since other
  // analytics events may stand in the same list.
  const startedEvents = async () => {
    const events = (await (await fetch(`${sandbox.origin}/__sandbox/events?kind=analytics`)).json()) as {
      payload: { event_type: string; user_id: number; event_properties: Record<string, unknown> };
    }[];
    return events.filter((event) => event.payload.event_type === 'App_Started').map((event) => event.payload);
  };

  it.each([
    ['on the first run', undefined, 'AppIntroductionScreen', {}],
    ['on the first run, also with a stored sign-in', 'member@kesto.test', 'AppIntroductionScreen', {}],
    ['without a stored sign-in', 'used', 'LoginConfigureScreen', { mode: 'login' }],
  ] as const)('%s the splash gives way after 5 s', async (_, device, screen, props) => {
    let stores: Stores | undefined;
    if (device === 'member@kesto.test') {
      stores = await usedDevice(sandbox.origin, device);
      // The sign-in stays while the flag goes, which shows that the first run is decided before
      // the stored session is considered.
      await stores.keyValue.remove('firstTimeInstalled');
    } else if (device === 'used') stores = await usedDevice(sandbox.origin);
    // Faked after the device is prepared but before the check starts: the check takes its starting
    // time from `performance.now()`, so that clock and the timers have to move together.
    fakeWaits();
    const phone = await start(sandbox.origin, stores);
    // One millisecond short of the long wait the splash must still stand, and the next one must
    // replace it. The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(4999);
    expect(phone.stack()).toEqual(['/login']);
    await vi.advanceTimersByTimeAsync(1);
    expect(phone.stack()).toEqual([screen]);
    expect(phone.top().props).toEqual(props);
    // Both draw without the UI library, so its theme does not load during the splash.
    expect(phone.navigator.currentRoute?.settings.plain).toBe(true);
    await phone.checked;
    vi.useRealTimers();
    await expect.poll(startedEvents).toHaveLength(1);
    const [started] = await startedEvents();
    // The start is recorded under the anonymous identity the check sets first, even on the device
    // with a stored sign-in. The event carries the organisation as text, hence '-1' and not -1.
    expect(started?.user_id).toBe(-1);
    expect(started?.event_properties.org_id).toBe('-1');
  });

  it.each([
    ['member@kesto.test', '/home', 'Kesto_484'],
    ['consumer@kesto.test', '/b2cHome', 'Kesto_B2C'],
  ])('a stored sign-in of %s goes to %s after 2 s, with push set up', async (email, home, topic) => {
    const stores = await usedDevice(sandbox.origin, email);
    fakeWaits();
    const phone = await start(sandbox.origin, stores);
    await vi.advanceTimersByTimeAsync(1999);
    expect(phone.stack()).toEqual(['/login']);
    // Restoring is reported before the short wait begins, so the view has the branding while the
    // splash is still up.
    expect(phone.restored).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    // After the wait come the e-mail and access tests over real HTTP, so the route changes a
    // little later than the 2 s mark and has to be polled for.
    await expect.poll(phone.stack).toEqual([home]);
    expect(phone.platform.push.subscribedTopics).toEqual(expect.arrayContaining([topic, 'Kesto_ALL']));
  });

  it('a stored user whose address is not verified gets the gate over the splash; its key leads home', async () => {
    const stores = await usedDevice(sandbox.origin, 'unverified@kesto.test');
    fakeWaits();
    const phone = await start(sandbox.origin, stores);
    await vi.advanceTimersByTimeAsync(2000);
    vi.useRealTimers();
    await expect.poll(phone.stack).toEqual(['/login', 'EmailBlockerScreen']);
    const gate = phone.top().props as unknown as EmailGateProps;
    expect(gate).toMatchObject({ routeKey: 'SignIn Email Verified', source: 'login' });
    // Handing the gate its own key back plays the user whose address is now verified. The splash's
    // flow acts on that key, and both the gate and the splash below it leave the stack.
    await gate.navigateToNextScreen(gate.routeKey);
    await expect.poll(phone.stack).toEqual(['/home']);
  });

  it('a stored user the back end refuses gets the consumer blocker over the splash', async () => {
    const stores = await usedDevice(sandbox.origin, 'blocked@kesto.test');
    fakeWaits();
    const phone = await start(sandbox.origin, stores);
    await vi.advanceTimersByTimeAsync(2000);
    vi.useRealTimers();
    await expect.poll(phone.stack).toEqual(['/login', 'B2cAccountBlocker']);
    // Push is set up in `beforeHome`, on the way home, so a refused user must end up with no
    // topics.
    expect(phone.platform.push.subscribedTopics).toEqual([]);
  });

  it.each([
    ['on the first run', undefined, ['AppIntroductionScreen', 'LoginConfigureScreen', 'SignInScreen']],
    ['without a stored sign-in', 'used', ['LoginConfigureScreen', 'SignInScreen']],
  ] as const)(
    '%s the code of the screens that follow is fetched during the wait',
    async (_, device, expected) => {
      const stores = device ? await usedDevice(sandbox.origin) : undefined;
      // Each entry pairs a screen with the stack at the moment its loader ran, which proves the
      // fetch came before the splash was replaced.
      const fetched: { screen: string; shown: string[] }[] = [];
      let shownNow = (): string[] => [];
      const lazyStand = (name: string) =>
        lazyScreen(() => {
          fetched.push({ screen: name, shown: shownNow() });
          return Promise.resolve(stand(name));
        });
      fakeWaits();
      const phone = await start(sandbox.origin, stores, {
        screens: {
          AppIntroductionScreen: lazyStand('AppIntroductionScreen'),
          LoginConfigureScreen: lazyStand('LoginConfigureScreen'),
        },
        flowScreens: { ...flowScreens, SignInScreen: lazyStand('SignInScreen') },
      });
      shownNow = phone.stack;
      await vi.advanceTimersByTimeAsync(5000);
      await phone.checked;
      expect(phone.stack()).toHaveLength(1);
      expect(phone.stack()).not.toEqual(['/login']);
      // The exact list also fixes the order and rules out a second fetch when the screen is
      // finally drawn.
      expect(fetched).toEqual(expected.map((screen) => ({ screen, shown: ['/login'] })));
    },
  );

  it.each([
    ['on the first run', undefined, 5000, 'AppIntroductionScreen'],
    ['without a stored sign-in', 'used', 5000, 'LoginConfigureScreen'],
    ['with a stored sign-in', 'member@kesto.test', 2000, '/home'],
  ] as const)(
    "%s the time the check took to start counts toward the splash's wait",
    async (_, device, wait, next) => {
      const stores = device && (await usedDevice(sandbox.origin, device === 'used' ? undefined : device));
      // The clock is faked before `shownAt` is computed, so the test and the check subtract times
      // from the same clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
      // The splash was shown 1.5 s before its check's code had arrived.
      const phone = await start(sandbox.origin, stores, {
        screens,
        flowScreens,
        shownAt: performance.now() - 1500,
      });
      // With 1.5 s already spent, a 5000 ms wait has 3500 ms left: 3499 here, then the last one.
      // The 2000 ms wait leaves 500, split into 499 and 1.
      await vi.advanceTimersByTimeAsync(wait - 1500 - 1);
      expect(phone.stack()).toEqual(['/login']);
      await vi.advanceTimersByTimeAsync(1);
      vi.useRealTimers();
      await expect.poll(phone.stack).toEqual([next]);
    },
  );

  it('closing the splash during its wait ends the check', async () => {
    const stores = await usedDevice(sandbox.origin);
    fakeWaits();
    const phone = await start(sandbox.origin, stores);
    await vi.advanceTimersByTimeAsync(1000);
    phone.controller.abort();
    // Far beyond the rest of the 5 s wait, so a timer that survived the abort would have replaced
    // the splash by now. The check catches the abort itself, so awaiting `checked` resolves.
    await vi.advanceTimersByTimeAsync(10_000);
    await phone.checked;
    expect(phone.stack()).toEqual(['/login']);
  });
});

describe('loginCheck when the back end fails', () => {
  let server: ScriptedServer;
  // Set by each test before its phone starts and looked up on every request.
  let answers: Record<string, [number, string]> = {};
  beforeAll(async () => {
    server = await startScriptedServer((request, response) => {
      // The whole URL is the key, query included, and anything not scripted gets a 404.
      const [status, body] = answers[request.url] ?? [404, 'Not found'];
      response.writeHead(status, { 'content-type': 'text/plain' }).end(body);
    });
  });
  afterAll(() => server.close());

  /** A device with a session stored by an earlier run (the scripted server does not check it). */
  async function storedSession(): Promise<Stores> {
    const platform = createMemoryPlatform();
    await platform.keyValue.setBool('firstTimeInstalled', false);
    await platform.secure.set('cookies', 'DC=live-session; Path=/');
    // Written by hand because no sign-in is scripted. The store keys must be those the provider
    // restores from, or the check would take the signed-out road and never reach the failing
    // request.
    const user = {
      userName: 'member_demo',
      userId: 1002,
      orgType: 'B2B',
      orgId: 484,
      userEmail: 'member@kesto.test',
    };
    await platform.keyValue.setString('userData', JSON.stringify(user));
    return { keyValue: platform.keyValue, secure: platform.secure };
  }

  // The second row lets the e-mail test pass with 'true', so that the failure can come only from
  // the access test after it.
  it.each([
    ['the e-mail test', { '/vexa/mobile/emailverify': [500, 'oops'] }],
    [
      'the access test',
      { '/vexa/mobile/emailverify': [200, 'true'], '/vexa/mobile/user/appAllowed': [502, ''] },
    ],
  ] as const)('a failure of %s shows the API error page over the splash', async (_, script) => {
    answers = script as unknown as Record<string, [number, string]>;
    const stores = await storedSession();
    fakeWaits();
    const phone = await start(server.origin, stores);
    await vi.advanceTimersByTimeAsync(2000);
    vi.useRealTimers();
    // The error page is pushed over '/login' and does not replace it, unlike the road home.
    await expect.poll(phone.stack).toEqual(['/login', 'ApiErrorPage']);
    expect(phone.platform.push.subscribedTopics).toEqual([]);
  });
});
