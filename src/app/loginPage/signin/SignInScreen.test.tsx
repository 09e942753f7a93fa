// @vitest-environment jsdom
// jsdom leaves Node's own fetch in place, which the cookie jar needs; happy-dom's fetch applies CORS to the sandbox.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { createMemoryPlatform } from '../../../platform/adapters/memory/createMemoryPlatform';
import { MemoryConnectivity } from '../../../platform/adapters/memory/MemoryConnectivity';
import { SlideRightRoute } from '../../../toolkit/navigation/SlideRightRoute';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { renderScreen, type RenderedScreen } from '../../../testing/renderScreen';
import { EmailBlockerScreen } from '../emailGate/EmailBlockerScreen';
import { LoginRouteKey } from '../router/LoginRouteKey';
import { isEmailVerified } from '../utils/isEmailVerified';
import { LoginProvider } from '../utils/LoginProvider';
import { SignInScreen, type SignInScreenProps } from './SignInScreen';

/**
 * Tests count this sandbox's records exactly, such as a single "sign-in", so those counts hold
 * only while records of earlier tests stay out of them.
 */
const sandbox = sandboxForTests();
const recorded = (kind: string) => sandbox.recorded(kind);

/** The sign-in screen in a navigator, with the app's holders over memory adapters and the given back end. */
async function mountSignIn(options: { offline?: boolean; screen?: Partial<SignInScreenProps> } = {}) {
  // Only the reported connection kind changes. Requests still reach the sandbox when it is 'none',
  // so an offline case also needs a fault before the sign-in fails.
  const platform = createMemoryPlatform({
    connectivity: new MemoryConnectivity(options.offline ? 'none' : 'wifi'),
  });
  const keys: string[] = [];
  // The router function below needs the rendered app, but the app is rendered with that function.
  // This holder breaks the circle: it is filled once renderScreen has resolved, and until then a
  // key is merely recorded.
  const opened: { app?: RenderedScreen } = {};
  // What the router does with "Home Screen": the e-mail test, and the gate for an address not verified yet.
  const navigateToNextScreen = async (key: string) => {
    keys.push(key);
    // Other keys, such as the one for a forgotten password, are recorded and lead nowhere.
    if (key !== LoginRouteKey.homeScreen || !opened.app) return;
    const { registry, services, navigator } = opened.app;
    const email = registry.get(LoginProvider).credentials?.email ?? '';
    // Nothing but the answer 'Failure' opens the gate. The push is not awaited, so the sign-in
    // form's call settles while the gate is still open. The gate gets this same function, so its
    // own key lands in the same `keys` list after "Home Screen".
    if ((await isEmailVerified(services.mainApi, email)) === 'Failure') {
      void navigator.push(
        new SlideRightRoute(
          <EmailBlockerScreen
            navigateToNextScreen={navigateToNextScreen}
            routeKey={LoginRouteKey.signInEmailVerified}
            source="login"
          />,
        ),
      );
    }
  };
  // `options.screen` is spread last, so a test's props win over the defaults given here.
  const app = await renderScreen(
    () => <SignInScreen navigateToNextScreen={navigateToNextScreen} {...options.screen} />,
    { origin: sandbox.origin, platform, anonymousAnalytics: true },
  );
  opened.app = app;
  const { registry } = app;
  // Events still on their way from earlier tests carry another device id.
  const events = async () => {
    // Read on each call rather than once at mounting, because the analytics object may not exist
    // yet when the screen has just been rendered.
    const deviceId = registry.get(AnalyticsProvider).analytics?.deviceId;
    return (await recorded('analytics')).filter((event) => event.device_id === deviceId);
  };
  const eventTypes = async () => (await events()).map((event) => event.event_type);
  return { registry, platform, keys, events, eventTypes };
}

const userNameField = () => screen.getByLabelText<HTMLInputElement>('User Name / Email Address');
const passwordField = () => screen.getByLabelText<HTMLInputElement>('Password');
/**
 * The pattern is case-sensitive and covers both labels, so one helper finds the button idle and
 * busy, and the tests read its text to tell which.
 */
const signInButton = () => screen.getByRole<HTMLButtonElement>('button', { name: /SIGN IN|SIGNING IN/ });
/**
 * One change event carries the whole new text, so a call counts as a single keystroke however long
 * the text is.
 */
const type = (field: HTMLInputElement, text: string) => fireEvent.change(field, { target: { value: text } });
/**
 * A query rather than a get, since the tests also assert that the line is absent.
 */
const refusal = () => screen.queryByText('The username and password do not match');

/**
 * Returns right after the click, with the request still running, so callers can look at the busy
 * state first and must wait for any result.
 */
function signInWith(userName: string, password: string) {
  type(userNameField(), userName);
  type(passwordField(), password);
  fireEvent.click(signInButton());
}

describe('SignInForm validation', () => {
  // The edits of a row are replayed in order. An untouched field shows no error even though it is
  // empty: the message needs a field that was filled and then cleared, as in 'a' followed by ''.
  // The button needs text in both fields.
  it.each([
    { edits: [], userError: null, passwordError: null, enabled: false },
    { edits: [['user', 'member_demo']], userError: null, passwordError: null, enabled: false },
    { edits: [['password', 'x']], userError: null, passwordError: null, enabled: false },
    {
      edits: [
        ['user', 'member_demo'],
        ['password', 'x'],
      ],
      userError: null,
      passwordError: null,
      enabled: true,
    },
    {
      edits: [
        ['user', 'a'],
        ['password', 'x'],
        ['user', ''],
      ],
      userError: 'Please enter valid Email address',
      passwordError: null,
      enabled: false,
    },
    {
      edits: [
        ['user', 'a'],
        ['password', 'x'],
        ['password', ''],
      ],
      userError: null,
      passwordError: 'Please enter the password',
      enabled: false,
    },
    {
      edits: [
        ['user', 'a'],
        ['user', ''],
        ['user', 'b'],
        ['password', 'x'],
      ],
      userError: null,
      passwordError: null,
      enabled: true,
    },
  ])(
    'after $edits: user error $userError, password error $passwordError, enabled $enabled',
    async (example) => {
      await mountSignIn();
      for (const [field, text] of example.edits as [string, string][]) {
        type(field === 'user' ? userNameField() : passwordField(), text);
      }
      // Both messages are checked in each row, so a row that expects one error also proves that
      // the other is absent.
      for (const message of ['Please enter valid Email address', 'Please enter the password']) {
        const expected = message === example.userError || message === example.passwordError;
        expect(screen.queryByText(message) !== null).toBe(expected);
      }
      expect(signInButton().disabled).toBe(!example.enabled);
    },
  );

  it('records two events for every keystroke in either field, in the order of the form', async () => {
    const { eventTypes } = await mountSignIn();
    type(userNameField(), 'm');
    type(passwordField(), 'k');
    // Events reach the sandbox some time after the keystroke, hence the polling. The trailing
    // space in 'Login ' keeps names such as "Login_Error" out, and toEqual then demands exactly
    // these four in this order.
    await waitFor(async () =>
      expect((await eventTypes()).filter((name) => String(name).startsWith('Login '))).toEqual([
        'Login username field clicked',
        'Login username entered',
        'Login password field clicked',
        'Login password entered',
      ]),
    );
  });
});

describe('SignInForm against the sandbox', () => {
  it('signs member_demo in by user name: push set-up, analytics identity, "Login_Successful", then "Home Screen"', async () => {
    const { registry, platform, keys, events } = await mountSignIn();
    signInWith('member_demo', 'Kesto@2026');
    // Checked in the same tick as the click, before an answer can arrive, so the button has to
    // turn busy at once.
    expect(signInButton().textContent).toBe('SIGNING IN');
    // The key is the last step of a sign-in. Push topics and analytics identity are asserted right
    // after it without waiting, so the test fails if the form navigates before that set-up is
    // done.
    await waitFor(() => expect(keys).toEqual([LoginRouteKey.homeScreen]));
    expect(platform.push.subscribedTopics).toEqual(
      expect.arrayContaining(['Kesto_B2B', 'Kesto_484', 'Kesto_ALL']),
    );
    expect(registry.get(AnalyticsProvider).analytics).toMatchObject({
      userId: 1002,
      orgId: 484,
      userType: 'B2B',
    });
    expect(await recorded('sign-in')).toEqual([{ type: 'email', userId: 1002 }]);
    await waitFor(async () => {
      const success = (await events()).find((event) => event.event_type === 'Login_Successful');
      expect(success?.event_properties).toMatchObject({ action_section: 'Main_Login_Screen' });
      expect(success?.user_id).toBe(1002);
    });
    // The key is recorded before navigateToNextScreen awaits the e-mail check, so the button can
    // still read "SIGNING IN" when the key is seen.
    await waitFor(() => expect(signInButton().textContent).toBe('SIGN IN'));
  });

  it('shows the refusal line for a wrong password and follows its rules while the user edits', async () => {
    const { keys, eventTypes } = await mountSignIn();
    signInWith('member_demo', 'wrong-password');
    await waitFor(() => expect(refusal()).not.toBeNull());
    expect(signInButton().textContent).toBe('SIGN IN');
    expect(signInButton().disabled).toBe(false);
    expect(keys).toEqual([]);
    await waitFor(async () => expect(await eventTypes()).toContain('Login_Error'));

    // The refusal outlives edits that leave text in both fields. Clearing the user name hides it
    // and filling the field again brings it back, so it is covered by the field's own error and
    // not forgotten.
    type(passwordField(), 'wrong-password2');
    expect(refusal()).not.toBeNull();
    type(userNameField(), '');
    expect(refusal()).toBeNull();
    type(userNameField(), 'member_demo');
    expect(refusal()).not.toBeNull();

    // A new attempt removes the old refusal at once. The password now reads 'wrong-password2',
    // still wrong, so the line returns with the next answer.
    fireEvent.click(signInButton());
    expect(refusal()).toBeNull();
    await waitFor(() => expect(refusal()).not.toBeNull());
  });

  it('sends one request for taps that come while a sign-in runs', async () => {
    const { keys, eventTypes } = await mountSignIn();
    signInWith('member_demo', 'Kesto@2026');
    // With the click inside signInWith this makes three taps, all fired before an answer can
    // arrive. One request but three click events are expected, so a tap has to be tracked before
    // it is dropped, and the busy button must not be disabled.
    fireEvent.click(signInButton());
    fireEvent.click(signInButton());
    await waitFor(() => expect(keys).toEqual([LoginRouteKey.homeScreen]));
    expect(await recorded('sign-in')).toHaveLength(1);
    await waitFor(async () =>
      expect((await eventTypes()).filter((name) => name === 'Login button clicked')).toHaveLength(3),
    );
  });

  const offlineLine = "It looks like you're offline. Please connect to the internet to continue.";
  // The same fault yields different lines depending on the connection: a reset reads "Unable to
  // reach the server" on wifi and the offline line on 'none'. A refusal, a server failure and an
  // unreadable body each have their own text.
  it.each([
    ['a refusal (401)', { status: 401 }, false, 'The username and password do not match'],
    [
      'a server failure (503)',
      { status: 503 },
      false,
      'Something went wrong on our side. Please try again in a moment.',
    ],
    [
      'an HTML page',
      { status: 200, body: 'html' as const },
      false,
      'Something went wrong. Please try again.',
    ],
    [
      'a dropped connection',
      { reset: true },
      false,
      'Unable to reach the server. Please check your internet connection and try again.',
    ],
    ['a dropped connection while offline', { reset: true }, true, offlineLine],
    ['no answer in time', { hangMs: 61_000 }, false, 'The server took too long to answer. Please try again.'],
    ['no answer in time while offline', { hangMs: 61_000 }, true, offlineLine],
  ])('tells %s apart and leaves the form usable', async (_case, fault, offline, line) => {
    // The fault has to be in place before the form sends its request, so this is awaited ahead of
    // mounting.
    await sandbox.fail({ method: 'POST', path: '/vexa/mobile/signin', ...fault });
    const waits = 'hangMs' in fault;
    // The client's 60 s deadline and the sandbox's hang run on fake timers; everything else keeps real time.
    if (waits) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      await mountSignIn({ offline });
      signInWith('member_demo', 'Kesto@2026');
      if (waits) {
        // The clock may jump only once the request has reached the sandbox; earlier, the timers to
        // be advanced might not exist. The jump of 60 s then meets the client's deadline while the
        // 61 s hang still has about a second to go.
        await waitFor(async () => expect(await recorded('fault')).toHaveLength(1));
        await vi.advanceTimersByTimeAsync(60_000);
      }
      await waitFor(() => expect(screen.getByText(line)).toBeTruthy());
      expect(signInButton().textContent).toBe('SIGN IN');
      expect(signInButton().disabled).toBe(false);
    } finally {
      // 60 s plus 2 s passes the 61 s hang, so the sandbox's timer fires before the real ones
      // return. Standing in `finally`, this also happens when an assertion fails, and later tests
      // do not inherit fake timers.
      if (waits) await vi.advanceTimersByTimeAsync(2_000);
      vi.useRealTimers();
    }
  });

  it('leads unverified_demo to the e-mail gate, whose code hands "SignIn Email Verified" to the router', async () => {
    const { keys } = await mountSignIn();
    signInWith('unverified_demo', 'Kesto@2026');
    await screen.findByText('Email Verification Required');
    // The user typed a name, not an address, so the address recorded here has to come from the
    // account.
    expect(await recorded('email-otp')).toEqual([{ email: 'unverified@kesto.test' }]);
    const firstCell = screen.getByLabelText('Digit 1 of 6');
    act(() => firstCell.focus());
    // Each digit goes to whichever element has the focus at that moment, so the loop follows the
    // gate's own focus moves from cell to cell.
    for (const key of '123456') fireEvent.keyDown(document.activeElement ?? firstCell, { key });
    fireEvent.click(screen.getByRole('button', { name: 'VERIFY OTP' }));
    await waitFor(() => expect(keys).toEqual([LoginRouteKey.homeScreen, LoginRouteKey.signInEmailVerified]));
    expect(await recorded('email-verified')).toEqual([{ email: 'unverified@kesto.test', source: 'login' }]);
  });
});

describe('SignInScreen', () => {
  it.each([
    { isMobileSignInAllowed: true, withEntry: true, shown: true },
    { isMobileSignInAllowed: false, withEntry: true, shown: false },
    { isMobileSignInAllowed: true, withEntry: false, shown: false },
  ])(
    'mobile allowed $isMobileSignInAllowed, entry given $withEntry: "Login with Mobile" shown $shown',
    async ({ isMobileSignInAllowed, withEntry, shown }) => {
      let opened = 0;
      const onMobileSignIn = withEntry ? () => (opened += 1) : undefined;
      await mountSignIn({ screen: { isMobileSignInAllowed, onMobileSignIn } });
      const entry = screen.queryByRole('button', { name: 'Login with Mobile' });
      expect(entry !== null).toBe(shown);
      // One divider stands between Google sign-in and the e-mail form in every case; the second
      // belongs to the mobile entry and has to vanish with it.
      expect(screen.getAllByRole('separator', { name: 'OR' })).toHaveLength(shown ? 2 : 1);
      if (entry) fireEvent.click(entry);
      expect(opened).toBe(shown ? 1 : 0);
    },
  );

  it('records its page load, offers "Forgot password?" whatever the fields hold, and "Sign Up" when given', async () => {
    let signUps = 0;
    const { keys, eventTypes } = await mountSignIn({ screen: { onSignUp: () => (signUps += 1) } });
    expect(screen.getByText("Don't worry, you stay anonymous even with social login.")).toBeTruthy();
    // Both fields are still empty here, so the link cannot depend on what they hold.
    fireEvent.click(screen.getByRole('button', { name: 'Forgot password?' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    // One key for two clicks: "Sign Up" goes through its own callback and not through the router.
    expect(keys).toEqual([LoginRouteKey.forgetPassword]);
    expect(signUps).toBe(1);
    await waitFor(async () => expect(await eventTypes()).toContain('Sign_In_Screen_Page_Load'));
  });

  it('offers no "Sign Up" link without a way to the sign-up form', async () => {
    await mountSignIn();
    expect(screen.queryByRole('button', { name: 'Sign Up' })).toBeNull();
  });
});
