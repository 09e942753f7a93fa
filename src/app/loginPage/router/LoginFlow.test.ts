// @vitest-environment node
import type { ReactElement } from 'react';
import { testApp } from '../../../testing/testApp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import {
  createMemoryPlatform,
  type MemoryPlatform,
} from '../../../platform/adapters/memory/createMemoryPlatform';
import { startScriptedServer, type ScriptedServer } from '../../../testing/startScriptedServer';
import type { Route } from '../../../toolkit/navigation/Route';
import { LoginProvider } from '../utils/LoginProvider';
import { UserInfo } from '../utils/UserInfo';
import { allLoginRouteKeys, LoginFlow } from './LoginFlow';
import { LoginRouteKey } from './LoginRouteKey';
import type { EmailGateProps, LoginScreens } from './loginScreens';

const PASSWORD = 'Kesto@2026';

/** Stand-ins for the screens the flow opens: the tests look at which one is on top and with what. */
const screens: LoginScreens = {
  EmailBlockerScreen: function EmailBlockerScreen() {
    return null;
  },
  ForgetPasswordScreen: function ForgetPasswordScreen() {
    return null;
  },
  UsernameSelectionScreen: function UsernameSelectionScreen() {
    return null;
  },
  ApiErrorPage: function ApiErrorPage() {
    return null;
  },
  B2cAccountBlocker: function B2cAccountBlocker() {
    return null;
  },
};

/**
 * Route names the test app registers, each with a blank screen. Both homes the flow can open by
 * name are among them, so a push to either one finds its route.
 */
const namedRoutes = ['/login', '/login-without-splash', '/home', '/b2cHome'];

/** The screen a route shows: its route name, or the stand-in's name and props. */
function shown(route: Route | null): { screen: string; props?: Record<string, unknown> } {
  if (route?.settings.name) return { screen: route.settings.name };
  const element = route?.content as ReactElement<Record<string, unknown>, () => null> | undefined;
  return { screen: element?.type.name ?? 'nothing', props: element?.props };
}

/** A phone against the given server, with the app's own holders, showing the router. */
async function device(
  origin: string,
  platform: MemoryPlatform = createMemoryPlatform(),
  preloadHome?: (home: '/b2cHome' | '/home') => Promise<void>,
) {
  // The app starts on "/login-without-splash", so every stack begins with that one entry, and a
  // screen pushed by the flow is the second.
  const { services, registry, navigator } = await testApp(
    Object.fromEntries(namedRoutes.map((name) => [name, () => null])),
    '/login-without-splash',
    { origin, platform, transport: platform.transport },
  );
  const login = registry.get(LoginProvider);
  const homeUsers: UserInfo[] = [];
  const flow = new LoginFlow({
    navigator,
    login,
    mainApi: services.mainApi,
    screens,
    analytics: { trackEventsWithProperties: () => Promise.resolve(true) },
    keys: allLoginRouteKeys,
    // Records the user and lets the flow go on. The flow calls this only after the access test
    // answered "allowed", so an empty list proves that the road home was not taken.
    beforeHome: (user) => {
      homeUsers.push(user);
      return Promise.resolve();
    },
    signInAgain: () => void navigator.pushReplacementNamed('/login-without-splash'),
    preloadHome,
  });
  const top = () => shown(navigator.currentRoute);
  // Both helpers read the navigator when called, which lets `expect.poll` take `stack` itself and
  // ask again until the routes match.
  const stack = () => navigator.history.map((route) => shown(route).screen);
  return { platform, services, login, navigator, flow, top, stack, homeUsers };
}

describe('LoginFlow against the sandbox', () => {
  const sandbox = sandboxForTests();

  // Signs in through the real provider before any key is reported, because the flow reads the user
  // from that provider to choose the home route. The optional callback stands for the download of
  // the home code.
  async function signedIn(login: string, preloadHome?: (home: '/b2cHome' | '/home') => Promise<void>) {
    const phone = await device(sandbox.origin, createMemoryPlatform(), preloadHome);
    const answer = await phone.login.ksSignIn({ userName: login, userPassword: PASSWORD }, 'email');
    expect(answer).toMatchObject({ ok: true });
    return phone;
  }

  it.each([
    ['member@kesto.test', '/home', 1002],
    ['consumer@kesto.test', '/b2cHome', 1001],
  ])('"Home Screen" for %s goes to %s alone on the stack', async (email, home, userId) => {
    const phone = await signedIn(email);
    await phone.flow.navigateToNextScreen(LoginRouteKey.homeScreen);
    // Polled because the flow starts the access test without waiting for it: the promise of "Home
    // Screen" settles after the e-mail test, possibly before home is open.
    await expect.poll(phone.stack).toEqual([home]);
    // Needs no poll: the flow awaits `beforeHome` before it opens the home route, so the user is
    // already recorded once the stack matches.
    expect(phone.homeUsers.map((user) => user.userId)).toEqual([userId]);
  });

  it("fetches the user's home code as the road home begins, beside its checks, and goes home when that fetch fails", async () => {
    const stacksAtPreload: string[][] = [];
    const phone = await signedIn('consumer@kesto.test', (home) => {
      // Notes the stack as it stands when the download starts, followed by the home asked for.
      // `phone` is assigned by then, since a download starts only with a reported key.
      stacksAtPreload.push([...phone.stack(), home]);
      // The flow catches this rejection and logs it, so it reaches neither the awaited road nor
      // the checks.
      return Promise.reject(new Error('The chunk could not be fetched'));
    });
    const road = phone.flow.navigateToNextScreen(LoginRouteKey.homeScreen);
    // Looked at before the road is awaited: the flow starts the download in the same synchronous
    // step as the call, ahead of its first await, so the stack still holds just the sign-in.
    expect(stacksAtPreload).toEqual([['/login-without-splash', '/b2cHome']]);
    await road;
    await expect.poll(phone.stack).toEqual(['/b2cHome']);
    // After the e-mail test the flow goes on to the access test directly, not through a second
    // key, so one road home starts one download.
    expect(stacksAtPreload).toHaveLength(1);
  });

  it('"Home Screen" for an address not verified yet opens the e-mail gate, whose key then leads home', async () => {
    const phone = await signedIn('unverified@kesto.test');
    await phone.flow.navigateToNextScreen(LoginRouteKey.homeScreen);
    const gate = phone.top();
    expect(gate.screen).toBe('EmailBlockerScreen');
    expect(gate.props).toMatchObject({ routeKey: 'SignIn Email Verified', source: 'login' });
    // The code entry draws without the UI library, as the sign-in form does.
    expect(phone.navigator.currentRoute?.settings.plain).toBe(true);
    // The callback in the props is the flow's own, so reporting the key from here takes the same
    // path as the real gate. This key skips the e-mail test and goes straight to the access test.
    const { navigateToNextScreen, routeKey } = gate.props as unknown as EmailGateProps;
    await navigateToNextScreen(routeKey);
    await expect.poll(phone.stack).toEqual(['/home']);
  });

  it('a refused user gets the consumer blocker over the router', async () => {
    const phone = await signedIn('blocked@kesto.test');
    // Starts at the access test, so the outcome does not depend on whether the address of this
    // user is verified.
    await phone.flow.navigateToNextScreen(LoginRouteKey.signInEmailVerified);
    await expect.poll(phone.stack).toEqual(['/login-without-splash', 'B2cAccountBlocker']);
    expect(phone.homeUsers).toEqual([]);
  });

  it('a session the back end has ended signs the user out and opens a fresh router instead of the blocker', async () => {
    const phone = await signedIn('member@kesto.test');
    // The sandbox forgets its sessions while the phone keeps its stored cookies and user record,
    // so the next access test finds the phone signed out.
    await sandbox.current.app.inject({ method: 'POST', url: '/__sandbox/reset' });
    // Kept for an identity check: the fresh router has the same route name as the first, so the
    // stack of names alone could not show that it was replaced.
    const firstRouter = phone.navigator.currentRoute;
    await phone.flow.checkForB2CBlocker();
    expect(phone.stack()).toEqual(['/login-without-splash']);
    expect(phone.navigator.currentRoute).not.toBe(firstRouter);
    // The stored session must go as well as the screens; otherwise a later start could pick up
    // cookies the back end no longer accepts.
    expect(await phone.platform.secure.get('cookies')).toBeNull();
    expect(await phone.platform.keyValue.getString('userData')).toBeNull();
  });

  it.each([
    [
      LoginRouteKey.forgetPassword,
      'ForgetPasswordScreen',
      { onPasswordReset: expect.any(Function) as unknown },
    ],
    [LoginRouteKey.normalUsernameScreen, 'UsernameSelectionScreen', { mode: 'Normal', screens }],
    [LoginRouteKey.socialUsernameScreen, 'UsernameSelectionScreen', { mode: 'Social', screens }],
  ])('"%s" pushes %s over the router', async (key, screen, props) => {
    // No sign-in is needed: these keys push their screen without asking the back end, so the
    // result can be read at once, without a poll.
    const phone = await device(sandbox.origin);
    await phone.flow.navigateToNextScreen(key);
    expect(phone.top()).toEqual({ screen, props });
    expect(phone.navigator.history).toHaveLength(2);
  });

  it('a reset password gives way to the sign-in the flow was made with', async () => {
    const phone = await device(sandbox.origin);
    await phone.flow.navigateToNextScreen(LoginRouteKey.forgetPassword);
    const { onPasswordReset } = phone.top().props as { onPasswordReset: () => void };
    onPasswordReset();
    // `signInAgain` replaces the top route only. The password screen gives way to a new router
    // while the first one stays beneath it, hence the same name twice.
    expect(phone.stack()).toEqual(['/login-without-splash', '/login-without-splash']);
  });

  it.each([
    ['verified', 'member@kesto.test'],
    ['unverified', 'unverified@kesto.test'],
  ])('"Email Verify" opens the gate for the sign-up whatever the address (%s)', async (_, email) => {
    const phone = await device(sandbox.origin);
    // Sets the credentials without signing in, as after a sign-up form. The flow takes the address
    // from them before it looks at the stored user.
    phone.login.setUserData(email, PASSWORD);
    // For this key the flow stops only on an "Error" answer; verified and unverified addresses
    // both lead to the gate.
    await phone.flow.navigateToNextScreen(LoginRouteKey.emailVerify);
    expect(phone.top()).toMatchObject({
      screen: 'EmailBlockerScreen',
      props: { routeKey: 'Normal Username Screen', source: 'signup' },
    });
  });

  it('a key outside the table, or outside the keys the flow takes, does nothing', async () => {
    const phone = await device(sandbox.origin);
    await phone.flow.navigateToNextScreen('Profile Screen');
    // A second flow on the same navigator, so the one look at the stack below covers both flows.
    // Its key list holds "Home Screen" alone, which makes the otherwise valid "Forget Password" a
    // key it ignores.
    const splashCopy = new LoginFlow({
      navigator: phone.navigator,
      login: phone.login,
      mainApi: phone.services.mainApi,
      screens,
      analytics: { trackEventsWithProperties: () => Promise.resolve(true) },
      keys: [LoginRouteKey.homeScreen],
      beforeHome: () => Promise.resolve(),
      signInAgain: () => void phone.navigator.pushReplacementNamed('/login-without-splash'),
    });
    await splashCopy.navigateToNextScreen(LoginRouteKey.forgetPassword);
    expect(phone.stack()).toEqual(['/login-without-splash']);
  });
});

describe('LoginFlow when the back end fails', () => {
  let server: ScriptedServer;
  // Path to status and body. Each test assigns its own script, and the server, started once for
  // the group, reads it when a request arrives.
  let answers: Record<string, [number, string]>;
  beforeAll(async () => {
    server = await startScriptedServer((request, response) => {
      // The leading slash is dropped to match the script's keys: "/vexa/mobile/emailverify" looks
      // up "vexa/mobile/emailverify". A path the script does not name gets a 404.
      const [status, body] = answers[request.url.replace(/^\//, '')] ?? [404, 'Not found'];
      response.writeHead(status, { 'content-type': 'text/plain' }).end(body);
    });
  });
  afterAll(() => server.close());

  // Status 200 is not enough: a body that cannot be read as an answer counts as a failure too. The
  // last two rows answer the e-mail test with "true" so that the flow gets as far as the access
  // test.
  it.each([
    ['the e-mail test fails', { 'vexa/mobile/emailverify': [500, 'oops'] }],
    ['the e-mail answer is cut-off JSON', { 'vexa/mobile/emailverify': [200, '{"status": "Succ'] }],
    ['the e-mail answer is an HTML page', { 'vexa/mobile/emailverify': [200, '<html>Bad Gateway</html>'] }],
    ['the e-mail answer is empty', { 'vexa/mobile/emailverify': [200, ''] }],
    [
      'the access test fails',
      { 'vexa/mobile/emailverify': [200, 'true'], 'vexa/mobile/user/appAllowed': [503, ''] },
    ],
    [
      'the access answer is neither yes nor no',
      {
        'vexa/mobile/emailverify': [200, 'true'],
        'vexa/mobile/user/appAllowed': [200, '<html>Sign in to Wi-Fi</html>'],
      },
    ],
  ] as const)('%s: the API error page, never the blocker', async (_, script) => {
    answers = script as unknown as Record<string, [number, string]>;
    const phone = await device(server.origin);
    phone.login.setUserData('member@kesto.test', PASSWORD);
    await phone.flow.navigateToNextScreen(LoginRouteKey.homeScreen);
    // Polled for the rows that fail in the access test, which the flow does not wait for.
    await expect.poll(phone.stack).toEqual(['/login-without-splash', 'ApiErrorPage']);
    expect(phone.homeUsers).toEqual([]);
  });

  it.each([
    ['refused', [400, '{"error":"email must be an e-mail address"}']],
    ['failed', [502, 'Bad Gateway']],
    ['unreadable', [200, '<html>Sign in to Wi-Fi</html>']],
  ] as const)(
    'a sign-up code request that is %s never opens the gate that asks for the code',
    async (_, answer) => {
      // The rows are read-only tuples, so the answer is copied into a new one that fits the type
      // of the script.
      answers = { 'vexa/mobile/emailverify': [...answer] };
      const phone = await device(server.origin);
      phone.login.setUserData('new.person@kesto.test', PASSWORD);
      await phone.flow.navigateToNextScreen(LoginRouteKey.emailVerify);
      // Can be read at once: for this key the flow awaits the e-mail request before it pushes a
      // screen. One extra entry also shows that no gate lies under the error page.
      expect(phone.stack()).toEqual(['/login-without-splash', 'ApiErrorPage']);
    },
  );
});
