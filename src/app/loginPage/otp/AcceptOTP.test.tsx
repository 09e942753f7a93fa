// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../../sandbox/server';
import {
  createMemoryPlatform,
  type MemoryPlatform,
} from '../../../platform/adapters/memory/createMemoryPlatform';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { startScriptedServer } from '../../../testing/startScriptedServer';
import { enterCode, mobileTestApp, type MobileTestApp } from '../../../testing/mobileTestApp';
import type { MobileMode } from '../mobile/MobileMode';
import { failureText } from '../../../toolkit/failureText';
import { postPhoneCall } from '../mobile/postPhoneCall';
import { allLoginRouteKeys, LoginFlow } from '../router/LoginFlow';
import type { EmailGateProps } from '../router/loginScreens';
import { LoginProvider } from '../utils/LoginProvider';
import { AcceptOTP } from './AcceptOTP';
import type { MobileSignInScreens } from './MobileSignInScreens';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ serve: 'none', port: 0 });
});
afterEach(() => {
  vi.useRealTimers();
  sandbox.reset();
});
afterAll(() => sandbox.close());

const screens: MobileSignInScreens & { B2cAccountBlocker: () => ReactNode } = {
  ApiErrorPage: () => <p>api error page</p>,
  B2cAccountBlocker: () => <p>consumer blocker</p>,
  EmailBlockerScreen: ({ routeKey, source }: EmailGateProps) => <p>{`e-mail gate ${routeKey} ${source}`}</p>,
};

/** The router's own flow, so that a verified sign-in runs its app-access test. */
function routerFlow(app: MobileTestApp<MemoryPlatform>): LoginFlow {
  return new LoginFlow({
    navigator: app.navigator,
    login: app.registry.get(LoginProvider),
    mainApi: app.services.mainApi,
    screens,
    analytics: app.registry.get(AnalyticsProvider),
    keys: allLoginRouteKeys,
    beforeHome: () => Promise.resolve(),
    signInAgain: () => void app.navigator.pushNamed('/start'),
  });
}

async function requestCode(app: MobileTestApp<MemoryPlatform>, phoneNumber: string): Promise<void> {
  const answer = await postPhoneCall(app.services.mainApi, 'vexa/v2/users/phone/login/otp', {
    phone: `91${phoneNumber}`,
  });
  expect(answer.status).toBe(200);
}

function openOtp(app: MobileTestApp<MemoryPlatform>, phoneNumber: string, mode: MobileMode = 'SIGNIN'): void {
  app.show(
    <AcceptOTP
      phoneNumber={phoneNumber}
      mode={mode}
      whatsAppSubscribe={false}
      navigateToNextScreen={routerFlow(app).navigateToNextScreen}
      screens={screens}
    />,
  );
}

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
    const app = mobileTestApp(sandbox.origin, createMemoryPlatform());
    await requestCode(app, phoneNumber);
    openOtp(app, phoneNumber);
    expect(loginButton().disabled).toBe(true);
    enterCode('123456');
    fireEvent.click(loginButton());

    if ('routes' in end) await waitFor(() => expect(app.routeNames()).toEqual(end.routes));
    else expect(await screen.findByText(end.text)).toBeTruthy();
    const stored = JSON.parse((await app.platform.keyValue.getString('userData')) ?? '{}') as Record<
      string,
      unknown
    >;
    expect(stored.userPhone).toBe(phoneNumber);
    expect(await app.platform.secure.get('cookies')).toMatch(/^DC=/);
    expect(app.platform.push.subscribedTopics.length).toBeGreaterThan(0);
  });

  it('tells a wrong code, waits for an edit, and tells the third wrong code apart', async () => {
    const app = mobileTestApp(sandbox.origin, createMemoryPlatform());
    await requestCode(app, '9000000001');
    openOtp(app, '9000000001');
    enterCode('111111');
    fireEvent.click(loginButton());
    expect((await screen.findByRole('alert')).textContent).toBe('Incorrect OTP. Please retry.');
    expect(loginButton().disabled).toBe(true);

    const cells = screen.getAllByLabelText(/^Digit \d of 6$/);
    fireEvent.keyDown(cells[5]!, { key: 'Backspace' });
    expect(screen.queryByRole('alert')).toBeNull();
    enterCode('2');
    expect(loginButton().disabled).toBe(false);
    fireEvent.click(loginButton());
    expect((await screen.findByRole('alert')).textContent).toBe('Incorrect OTP. Please retry.');

    fireEvent.keyDown(cells[5]!, { key: 'Backspace' });
    enterCode('3');
    fireEvent.click(loginButton());
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe('Verification Failed: Maximum Attempts Exceeded'),
    );
    expect(app.routeNames()).toEqual(['/start', 'pushed']);
  });

  it('makes LOGIN usable again with a message when the back end cannot be reached', async () => {
    const app = mobileTestApp('http://127.0.0.1:1', createMemoryPlatform());
    openOtp(app, '9000000001');
    enterCode('123456');
    fireEvent.click(loginButton());
    expect(await screen.findByText(failureText('unreachable'))).toBeTruthy();
    await waitFor(() => expect(loginButton().disabled).toBe(false));
  });
});

describe('the code screen against a back end that misbehaves', () => {
  const user = { username: 'asha', id: 7, loggableUser: { orgId: -1, id: 8 }, email: 'asha@kesto.test' };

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
      response.writeHead(status, { 'content-type': type, 'set-cookie': 'DC=scripted; Path=/' }).end(body);
    });
    try {
      const app = mobileTestApp(server.origin, createMemoryPlatform());
      openOtp(app, '9000000001');
      enterCode('123456');
      fireEvent.click(loginButton());
      expect(await screen.findByText(shown)).toBeTruthy();
      if (shown !== 'api error page') await waitFor(() => expect(loginButton().disabled).toBe(false));
    } finally {
      await server.close();
    }
  });
});

describe('the resend count-down', () => {
  const fakeClock = () =>
    vi.useFakeTimers({
      shouldAdvanceTime: true,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    });

  it('counts 30 down to 0, offers "Resend OTP" at the 31st second, and starts again after a resend', async () => {
    fakeClock();
    const app = mobileTestApp(sandbox.origin, createMemoryPlatform());
    await requestCode(app, '9000000001');
    openOtp(app, '9000000001');
    expect(secondsShown()).toBe('30');
    act(() => void vi.advanceTimersByTime(1_000));
    expect(secondsShown()).toBe('29');
    act(() => void vi.advanceTimersByTime(29_000));
    expect(secondsShown()).toBe('0');
    expect(screen.queryByRole('button', { name: 'Resend OTP' })).toBeNull();
    act(() => void vi.advanceTimersByTime(1_000));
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
    const app = mobileTestApp(sandbox.origin, createMemoryPlatform());
    for (let i = 0; i < 3; i++) await requestCode(app, '9000000001');
    openOtp(app, '9000000001');
    act(() => void vi.advanceTimersByTime(31_000));
    fireEvent.click(screen.getByRole('button', { name: 'Resend OTP' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Login Attempts Exceeded');
    expect(screen.getByRole('button', { name: 'Resend OTP' })).toBeTruthy();
  });
});

describe('the code screen of a number linking', () => {
  it('offers "Skip Step" to the home of the signed-in user, and "Back" to the number screen', async () => {
    const app = mobileTestApp(sandbox.origin, createMemoryPlatform());
    await app.signInByEmail('consumer_demo');
    openOtp(app, '9000000099', 'SIGNUP');
    fireEvent.click(screen.getByRole('button', { name: 'Skip Step' }));
    await waitFor(() => expect(app.routeNames()).toEqual(['/b2cHome']));

    openOtp(app, '9000000099', 'SIGNUP');
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(app.routeNames()).toEqual(['/b2cHome']);
  });
});
