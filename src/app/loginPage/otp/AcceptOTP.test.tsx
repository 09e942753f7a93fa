// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../../AppServices';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { startScriptedServer } from '../../../testing/startScriptedServer';
import { enterCode } from '../../../testing/enterCode';
import { overStartPage } from '../../../testing/overStartPage';
import { renderScreen, type RenderedScreen } from '../../../testing/renderScreen';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { signedInByEmail } from '../../../testing/signedInByEmail';
import { SlideRightRoute } from '../../../toolkit/SlideRightRoute';
import type { MobileMode } from '../mobile/MobileMode';
import { failureText } from '../../../toolkit/failureText';
import { postPhoneCall } from '../mobile/postPhoneCall';
import { allLoginRouteKeys, LoginFlow } from '../router/LoginFlow';
import type { EmailGateProps } from '../router/loginScreens';
import type { StateRegistry } from '../../../toolkit/StateRegistry';
import { LoginProvider } from '../utils/LoginProvider';
import { AcceptOTP } from './AcceptOTP';
import type { MobileSignInScreens } from './MobileSignInScreens';

const sandbox = sandboxForTests();
afterEach(() => {
  // Runs after a failed test as well, so a faked clock cannot leak into the next test, which may
  // wait on real server answers.
  vi.useRealTimers();
});

const screens: MobileSignInScreens & { B2cAccountBlocker: () => ReactNode } = {
  ApiErrorPage: () => <p>api error page</p>,
  B2cAccountBlocker: () => <p>consumer blocker</p>,
  EmailBlockerScreen: ({ routeKey, source }: EmailGateProps) => <p>{`e-mail gate ${routeKey} ${source}`}</p>,
};

/** The router's own flow, so that a verified sign-in runs its app-access test. */
function routerFlow(app: RenderedScreen): LoginFlow {
  // The providers come from the rendered app's own registry, so the router works on that app's
  // state and not on fresh copies.
  return new LoginFlow({
    navigator: app.navigator,
    login: app.registry.get(LoginProvider),
    mainApi: app.services.mainApi,
    screens,
    analytics: app.registry.get(AnalyticsProvider),
    keys: allLoginRouteKeys,
    // Resolves at once, so nothing holds up the way home.
    beforeHome: () => Promise.resolve(),
    signInAgain: () => void app.navigator.pushNamed('/start'),
  });
}

async function requestCode(services: AppServices, phoneNumber: string): Promise<void> {
  const answer = await postPhoneCall(services.mainApi, 'vexa/v2/users/phone/login/otp', {
    phone: `91${phoneNumber}`,
  });
  // A refused request fails the test here, during preparation, and not later as a puzzling wrong
  // code.
  expect(answer.status).toBe(200);
}

/** The router of the screen shown last; the screen is built before its app exists. */
let flow: LoginFlow | undefined;

/**
 * The hand-over looks `flow` up when it is called, not when the screen is built, so `openOtp` can
 * fill it in after rendering.
 */
function otpScreen(phoneNumber: string, mode: MobileMode) {
  return (
    <AcceptOTP
      phoneNumber={phoneNumber}
      mode={mode}
      whatsAppSubscribe={false}
      navigateToNextScreen={(key) => flow!.navigateToNextScreen(key)}
      screens={screens}
    />
  );
}

/** The code screen over a start page; `prepare` runs first (codes asked for, a user signed in). */
async function openOtp(
  phoneNumber: string,
  {
    mode = 'SIGNIN',
    origin = sandbox.origin,
    prepare,
  }: {
    mode?: MobileMode;
    origin?: string;
    prepare?: (registry: StateRegistry, services: AppServices) => Promise<unknown>;
  } = {},
): Promise<RenderedScreen> {
  const app = await renderScreen(() => otpScreen(phoneNumber, mode), {
    origin,
    ...overStartPage,
    ...(prepare ? { prepare } : {}),
  });
  // Has to be set before a test submits a code, since the hand-over takes `flow` as present. Each
  // opening replaces it, so the router belongs to the app on show.
  flow = routerFlow(app);
  return app;
}

/** Asks the sandbox for `times` codes for the number before the screen opens. */
const codesRequested =
  (phoneNumber: string, times = 1) =>
  async (_registry: StateRegistry, services: AppServices) => {
    // The requests run one after another, so each has been answered before the next is counted by
    // the back end.
    for (let i = 0; i < times; i++) await requestCode(services, phoneNumber);
  };

/** The names on the stack, bottom first; "pushed" for the screen pushed over the start page. */
const routeNames = (app: RenderedScreen) => app.history().map((name) => name ?? 'pushed');

/**
 * Looked up anew at each call. The name also matches while a request runs, because the button's
 * loading label is LOGIN too.
 */
const loginButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'LOGIN' });
const secondsShown = () => screen.getByTestId('otp-seconds-left').textContent;

describe('the code screen of a mobile sign-in', () => {
  it.each([
    ['a consumer', '9000000001', { routes: ['/b2cHome'] }],
    ['an organisation user', '9000000002', { routes: ['/home'] }],
    ['a user the app refuses', '9000000004', { text: 'consumer blocker' }],
    [
      'a user whose e-mail is not verified',
      '9000000003',
      { text: 'e-mail gate SignIn Email Verified login' },
    ],
  ])('signs %s in and ends where the router sends it', async (_case, phoneNumber, end) => {
    const app = await openOtp(phoneNumber, { prepare: codesRequested(phoneNumber) });
    expect(loginButton().disabled).toBe(true);
    enterCode('123456');
    fireEvent.click(loginButton());

    if ('routes' in end) await waitFor(() => expect(routeNames(app)).toEqual(end.routes));
    else expect(await screen.findByText(end.text)).toBeTruthy();
    // The checks from here on hold for all four rows: the sign-in is stored and push topics are
    // subscribed even where the user ends at the gate or the blocker.
    const stored = JSON.parse((await app.platform.keyValue.getString('userData')) ?? '{}') as Record<
      string,
      unknown
    >;
    expect(stored.userPhone).toBe(phoneNumber);
    // The cookie is kept in the secure store, apart from the user data in the key-value store.
    expect(await app.platform.secure.get('cookies')).toMatch(/^DC=/);
    expect(app.platform.push.subscribedTopics.length).toBeGreaterThan(0);
  });

  it('tells a wrong code, waits for an edit, and tells the third wrong code apart', async () => {
    const app = await openOtp('9000000001', { prepare: codesRequested('9000000001') });
    enterCode('111111');
    fireEvent.click(loginButton());
    expect((await screen.findByRole('alert')).textContent).toBe('Incorrect OTP. Please retry.');
    // The six wrong digits are still in the field, yet LOGIN stays off until an edit, so the same
    // code cannot be sent again straight away.
    expect(loginButton().disabled).toBe(true);

    const cells = screen.getAllByLabelText(/^Digit \d of 6$/);
    // Removes only the sixth digit: 111111 becomes 11111, and the 2 typed next makes 111112, a
    // complete code that has not been tried.
    fireEvent.keyDown(cells[5]!, { key: 'Backspace' });
    expect(screen.queryByRole('alert')).toBeNull();
    enterCode('2');
    expect(loginButton().disabled).toBe(false);
    fireEvent.click(loginButton());
    expect((await screen.findByRole('alert')).textContent).toBe('Incorrect OTP. Please retry.');

    fireEvent.keyDown(cells[5]!, { key: 'Backspace' });
    enterCode('3');
    fireEvent.click(loginButton());
    // Retries the whole comparison, so an alert with another text does not end the wait.
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe('Verification Failed: Maximum Attempts Exceeded'),
    );
    // Even the last refusal leaves the user on the code screen, above the start page.
    expect(routeNames(app)).toEqual(['/start', 'pushed']);
  });

  it('makes LOGIN usable again with a message when the back end cannot be reached', async () => {
    // No server is expected on this local port, so the connection itself fails and no status comes
    // back.
    await openOtp('9000000001', { origin: 'http://127.0.0.1:1' });
    enterCode('123456');
    fireEvent.click(loginButton());
    expect(await screen.findByText(failureText('unreachable'))).toBeTruthy();
    await waitFor(() => expect(loginButton().disabled).toBe(false));
  });
});

describe('the code screen against a back end that misbehaves', () => {
  // An `orgId` of -1 marks a consumer.
  const user = { username: 'asha', id: 7, loggableUser: { orgId: -1, id: 8 }, email: 'asha@kesto.test' };

  // The columns are the status, type and body of the general answer, then the status of the e-mail
  // check, then the text shown. In the last row the code is accepted and only the e-mail check
  // fails.
  it.each([
    ['an answer that is not JSON', 200, 'text/html', '<html>oops</html>', 200, failureText('unreadable')],
    ['an unknown status', 503, 'application/json', '{"message":"down"}', 200, failureText('serverFailure')],
    ['a failing e-mail check', 200, 'application/json', JSON.stringify(user), 500, 'api error page'],
  ])('copes with %s', async (_case, status, type, body, emailStatus, shown) => {
    const server = await startScriptedServer((request, response) => {
      if (request.url.endsWith('/emailverify')) {
        response.writeHead(emailStatus, { 'content-type': 'application/json' }).end('{}');
        return;
      }
      // Answers every path except the e-mail check, the verification of the code included.
      response.writeHead(status, { 'content-type': type, 'set-cookie': 'DC=scripted; Path=/' }).end(body);
    });
    try {
      await openOtp('9000000001', { origin: server.origin });
      enterCode('123456');
      fireEvent.click(loginButton());
      expect(await screen.findByText(shown)).toBeTruthy();
      // The last row has gone on to the error page, so LOGIN is checked only where the user stays
      // on the code screen and may try again.
      if (shown !== 'api error page') await waitFor(() => expect(loginButton().disabled).toBe(false));
    } finally {
      await server.close();
    }
  });
});

describe('the resend count-down', () => {
  // Only these four timer functions are faked. `shouldAdvanceTime` moves the faked clock along
  // with real time, so timers behind the awaited steps still fire without being advanced by hand.
  const fakeClock = () =>
    vi.useFakeTimers({
      shouldAdvanceTime: true,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    });

  it('counts 30 down to 0, offers "Resend OTP" at the 31st second, and starts again after a resend', async () => {
    // Comes before the screen opens, so that the count-down starts on the faked clock; a timer
    // already running on the real one could not be advanced.
    fakeClock();
    await openOtp('9000000001', { prepare: codesRequested('9000000001') });
    expect(secondsShown()).toBe('30');
    // `act` applies the state changes made by the timer before the next line reads the screen.
    act(() => void vi.advanceTimersByTime(1_000));
    expect(secondsShown()).toBe('29');
    act(() => void vi.advanceTimersByTime(29_000));
    expect(secondsShown()).toBe('0');
    // Zero is shown for a second of its own: after 1 + 29 seconds the link is still missing, and
    // it comes with the next tick.
    expect(screen.queryByRole('button', { name: 'Resend OTP' })).toBeNull();
    act(() => void vi.advanceTimersByTime(1_000));
    // Half a code is typed so that the six empty cells checked below prove that the resend cleared
    // the field.
    enterCode('123');

    fireEvent.click(screen.getByRole('button', { name: 'Resend OTP' }));
    expect(await screen.findByText('Otp Resend Successfully!')).toBeTruthy();
    expect(secondsShown()).toBe('30');
    expect(
      screen.getAllByLabelText(/^Digit \d of 6$/).map((cell) => (cell as HTMLInputElement).value),
    ).toEqual(['', '', '', '', '', '']);
    act(() => void vi.advanceTimersByTime(4_000));
    expect(screen.queryByText('Otp Resend Successfully!')).toBeNull();
  });

  it('tells a refused resend and keeps the link', async () => {
    fakeClock();
    // Three codes are granted before the screen opens, so the resend is this test's fourth
    // request, and that one is refused.
    await openOtp('9000000001', { prepare: codesRequested('9000000001', 3) });
    act(() => void vi.advanceTimersByTime(31_000));
    fireEvent.click(screen.getByRole('button', { name: 'Resend OTP' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Login Attempts Exceeded');
    // The refusal does not start the count-down again, as a successful resend does.
    expect(screen.getByRole('button', { name: 'Resend OTP' })).toBeTruthy();
  });
});

describe('the code screen of a number linking', () => {
  it('offers "Skip Step" to the home of the signed-in user, and "Back" to the number screen', async () => {
    // No code is asked for, since neither button needs one; the signed-in consumer supplies the
    // record that picks the home.
    const app = await openOtp('9000000099', { mode: 'SIGNUP', prepare: signedInByEmail('consumer_demo') });
    fireEvent.click(screen.getByRole('button', { name: 'Skip Step' }));
    await waitFor(() => expect(routeNames(app)).toEqual(['/b2cHome']));

    // Skipping took the code screen off the stack, so another is pushed over the home to try
    // "Back".
    act(() => void app.navigator.push(new SlideRightRoute(otpScreen('9000000099', 'SIGNUP'))));
    // Takes the last match, the button of the screen pushed last, should several be found.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    // "Back" pops a single route. Below this screen lies the home, as the test puts no number
    // screen there.
    expect(routeNames(app)).toEqual(['/b2cHome']);
  });
});
