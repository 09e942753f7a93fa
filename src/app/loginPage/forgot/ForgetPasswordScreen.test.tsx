// @vitest-environment jsdom
// jsdom keeps Node's own fetch, which the cookie jar needs; happy-dom's applies a browser's rules to the sandbox.
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { startScriptedServer, unusedOrigin, type ScriptedServer } from '../../../testing/startScriptedServer';
import { renderScreen } from '../../../testing/renderScreen';
import { useNavigator } from '../../../toolkit/routeHooks';
import { LoginProvider } from '../utils/LoginProvider';
import { ForgetPasswordScreen } from './ForgetPasswordScreen';

/**
 * The request counts checked further down are absolute, so they hold only while events from an
 * earlier test do not linger in the sandbox.
 */
const sandbox = sandboxForTests();
afterEach(() => {
  // Done after each test and not at the end of the one that fakes timers, so a failed assertion
  // there cannot leave fake intervals to the next test.
  vi.useRealTimers();
});

/**
 * Asks the sandbox over HTTP for its events of one kind and keeps only their payloads, so a test
 * checks what reached the back end and not what the screen believes it sent.
 */
async function recorded(kind: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${sandbox.origin}/__sandbox/events?kind=${kind}`);
  return ((await response.json()) as { payload: Record<string, unknown> }[]).map((event) => event.payload);
}

/** The screen as the log-in router opens it: a reset gives way to the sign-in route. */
function ForgetOverRouter() {
  // The replacement swaps the top route and leaves the one below in place, which the history check
  // after a reset depends on.
  const navigator = useNavigator();
  return (
    <ForgetPasswordScreen
      onPasswordReset={() => void navigator.pushReplacementNamed('/login-without-splash')}
    />
  );
}

/**
 * Renders the screen above a "/login" route, so that going back and being replaced both have
 * something underneath. The other routes are plain paragraphs naming themselves, enough to tell
 * where the navigator ended up. Passing another origin swaps the sandbox for a dead or scripted
 * back end.
 */
async function open(origin = sandbox.origin) {
  const app = await renderScreen(() => <ForgetOverRouter />, {
    origin,
    anonymousAnalytics: true,
    routes: Object.fromEntries(
      ['/login', '/login-without-splash', '/home', '/b2cHome', '/help'].map((name) => [
        name,
        () => <p>route {name}</p>,
      ]),
    ),
    over: '/login',
    name: '/screen',
  });
  const { view } = app;
  const button = (name: RegExp) => view.getByRole('button', { name }) as HTMLButtonElement;
  // The pattern takes both labels, so the button is found idle or busy. It is a function because
  // the DOM has to be read afresh after a render.
  const proceed = () => button(/^PROCEED(ING)?$/);
  const verify = () => button(/^VERIFY(ING| OTP)$/);
  // A change event sets the whole value, so a second call replaces the earlier text and does not
  // append to it.
  const type = (hint: string, text: string) =>
    act(() => void fireEvent.change(view.getByLabelText(hint), { target: { value: text } }));
  const press = (element: HTMLElement) => act(() => void fireEvent.click(element));
  // Sends each digit as its own key press, with a render in between, and always to the first cell.
  // A later call adds to the code already there: "12345" followed by "6" makes six digits.
  const enterCode = (digits: string) => {
    for (const key of digits) act(() => void fireEvent.keyDown(view.getByLabelText('Digit 1 of 6'), { key }));
  };
  const cells = () => view.getAllByLabelText(/^Digit \d of 6$/) as HTMLInputElement[];
  // Null means that no note is on the page, which keeps that case apart from a note with empty
  // text.
  const note = () => view.container.querySelector('.forget-password__note')?.textContent ?? null;
  /** Asks for a code for a registered address, which leads to the code stage. */
  const toCodeStage = async (email = 'consumer@kesto.test') => {
    type('Email Address', email);
    press(proceed());
    await waitFor(() => expect(view.getByText('Email Verification Required')).toBeTruthy());
  };
  return { ...app, button, proceed, verify, type, press, enterCode, cells, note, toCodeStage };
}

describe('ForgetPasswordScreen, e-mail stage', () => {
  it('keeps PROCEED disabled for an empty or malformed address and names an unknown one', async () => {
    const { view, type, press, proceed } = await open();
    expect(view.getByText('Reset Your Password')).toBeTruthy();
    expect(proceed().disabled).toBe(true);
    // Has an at sign and a domain and is still refused as malformed, without a request.
    type('Email Address', 'ab@kesto.test');
    expect(view.getByText('Please enter a valid email')).toBeTruthy();
    expect(proceed().disabled).toBe(true);
    type('Email Address', '');
    expect(view.getByText('Email cannot be empty')).toBeTruthy();
    // Well formed, so PROCEED opens up and only the back end can tell that nobody has this
    // address.
    type('Email Address', 'nobody.here@kesto.test');
    expect(proceed().disabled).toBe(false);
    press(proceed());
    await waitFor(() => expect(view.getByText("Email id doesn't exist")).toBeTruthy());
    // The refused address stays blocked until the text changes; a different one is accepted again
    // below without asking the back end first.
    expect(proceed().disabled).toBe(true);
    expect(proceed().textContent).toBe('PROCEED');
    type('Email Address', 'nobody.there@kesto.test');
    expect(proceed().disabled).toBe(false);
  });

  it('tells a dead network apart from an unknown address and leaves PROCEED usable', async () => {
    const { view, type, press, proceed } = await open(await unusedOrigin());
    type('Email Address', 'consumer@kesto.test');
    press(proceed());
    await waitFor(() =>
      expect(
        view.getByText('Unable to reach the server. Please check your internet connection and try again.'),
      ).toBeTruthy(),
    );
    expect(view.queryByText("Email id doesn't exist")).toBeNull();
    expect(proceed().textContent).toBe('PROCEED');
    // Unlike a refused address, this one was never judged, so the same text may be sent again.
    expect(proceed().disabled).toBe(false);
  });
});

describe('ForgetPasswordScreen, code stage', () => {
  it('enables VERIFY OTP only for six digits and a new password of six characters', async () => {
    const { view, type, enterCode, verify, toCodeStage } = await open();
    await toCodeStage();
    expect(view.getByText('The OTP is valid for 10 minutes only')).toBeTruthy();
    // Five digits beside a valid password show that the code alone holds the button back; later a
    // five-character password beside six digits shows the reverse.
    enterCode('12345');
    type('Enter your New Password', 'abcdef');
    expect(verify().disabled).toBe(true);
    enterCode('6');
    expect(verify().disabled).toBe(false);
    type('Enter your New Password', 'abcde');
    expect(view.getByText('Password should be greater than or equal to 6 characters')).toBeTruthy();
    expect(verify().disabled).toBe(true);
  });

  it('sends a new code at once, then only after the 60 s wait, with the live count in between', async () => {
    // Only the interval functions are faked, and before the screen can start one. Requests and
    // promises keep running in real time, and so does the clock, so the count below has to come
    // from the interval's ticks.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { view, press, enterCode, cells, note, toCodeStage } = await open();
    await toCodeStage();
    const resets = async () => (await recorded('password-reset')).length;
    // Reaching the code stage has already sent one code, but that one starts no wait: the first
    // resend below goes out at once.
    expect(await resets()).toBe(1);
    expect(note()).toBeNull();

    // Half a code is typed first so that the emptied cells after the resend prove something.
    enterCode('111');
    press(view.getByRole('button', { name: 'Resend OTP' }));
    await waitFor(async () => expect(await resets()).toBe(2));
    expect(note()).toBe('A new OTP has been sent to your Email Address');
    expect(cells().map((cell) => cell.value)).toEqual(['', '', '', '', '', '']);

    // 18 of the 60 seconds pass, so the refused tap shows 42. Two more bring the note to 40
    // without another tap, and the last 40 complete the minute.
    act(() => void vi.advanceTimersByTime(18_000));
    press(view.getByRole('button', { name: 'Resend OTP' }));
    expect(note()).toBe('Please wait 42 second(s) before requesting a new One Time Password (OTP)');
    act(() => void vi.advanceTimersByTime(2_000));
    expect(note()).toBe('Please wait 40 second(s) before requesting a new One Time Password (OTP)');

    act(() => void vi.advanceTimersByTime(40_000));
    expect(note()).toBe('You can now request a new code if needed.');
    // Still two, so the tap made during the wait sent no request.
    expect(await resets()).toBe(2);
    press(view.getByRole('button', { name: 'Resend OTP' }));
    await waitFor(async () => expect(await resets()).toBe(3));
    expect(note()).toBe('A new OTP has been sent to your Email Address');
  });

  it('marks a wrong code red until a new code is asked for', async () => {
    const { view, type, press, enterCode, cells, verify, note, toCodeStage } = await open();
    await toCodeStage();
    enterCode('654321');
    type('Enter your New Password', 'Fresh@2026');
    press(verify());
    await waitFor(() => expect(note()).toBe('OTP entered is incorrect'));
    // The refusal marks all six cells but keeps their digits and leaves VERIFY OTP usable, so the
    // user can correct the code instead of typing it again.
    expect(cells().every((cell) => cell.getAttribute('aria-invalid') === 'true')).toBe(true);
    expect(
      cells()
        .map((cell) => cell.value)
        .join(''),
    ).toBe('654321');
    expect(verify().disabled).toBe(false);
    expect(verify().textContent).toBe('VERIFY OTP');

    press(view.getByRole('button', { name: 'Resend OTP' }));
    await waitFor(() => expect(note()).toBe('A new OTP has been sent to your Email Address'));
    expect(cells().some((cell) => cell.getAttribute('aria-invalid') === 'true')).toBe(false);
  });

  it('resets the password and gives way to a sign-in over the one below; the new password signs in', async () => {
    const { type, press, enterCode, verify, toCodeStage, navigator, view, registry } = await open();
    await toCodeStage();
    enterCode('123456');
    type('Enter your New Password', 'Fresh@2026');
    press(verify());
    await waitFor(() => expect(view.queryByText('Email Verification Required')).toBeNull());
    // The sign-in has taken the place of the reset screen, so going back cannot return to a used
    // code.
    expect(navigator.history.map((route) => route.settings.name)).toEqual([
      '/login',
      '/login-without-splash',
    ]);
    // An exact match: one change was recorded, and its payload holds the address and nothing else,
    // so not the new password.
    expect(await recorded('password-changed')).toEqual([{ email: 'consumer@kesto.test' }]);

    // Signing in through the app's own provider shows that the back end really took the new
    // password.
    const login = registry.get(LoginProvider);
    expect(
      await login.ksSignIn({ userName: 'consumer@kesto.test', userPassword: 'Fresh@2026' }, 'email'),
    ).toMatchObject({ ok: true });
    act(() => void navigator.handleBackKey());
    expect(view.getByText('route /login')).toBeTruthy();
  });

  it('closes from the back arrow', async () => {
    const { view, press, navigator } = await open();
    press(view.getByRole('button', { name: 'Back' }));
    expect(navigator.history.map((route) => route.settings.name)).toEqual(['/login']);
  });
});

describe('ForgetPasswordScreen against a back end that fails', () => {
  let server: ScriptedServer;
  afterEach(() => server.close());

  it('says so when a new code could not be sent, and lets the next tap ask again at once', async () => {
    // The first request opens the code stage, the second fails with 500 and the third succeeds, so
    // the count picks the answer.
    let codeRequests = 0;
    server = await startScriptedServer((request, response) => {
      if (request.url === '/vexa/mobile/passwordResetEmail') {
        codeRequests += 1;
        response.writeHead(codeRequests === 2 ? 500 : 200, { 'content-type': 'text/plain' });
        response.end(codeRequests === 2 ? 'down' : 'true');
        return;
      }
      if (request.url === '/vexa/mobile/resetpassword') {
        response.writeHead(502, { 'content-type': 'text/plain' });
        response.end('bad gateway');
        return;
      }
      // Whatever else the app requests on the way gets an empty JSON object.
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end('{}');
    });
    const { view, press, type, enterCode, verify, note, toCodeStage } = await open(server.origin);
    await toCodeStage('someone@kesto.test');
    press(view.getByRole('button', { name: 'Resend OTP' }));
    await waitFor(() =>
      expect(note()).toBe('Something went wrong on our side. Please try again in a moment.'),
    );
    press(view.getByRole('button', { name: 'Resend OTP' }));
    // Checked without waiting: the note appears with the tap, before the answer. It also shows
    // that the failed resend left no 60 second wait behind.
    expect(note()).toBe('A new OTP has been sent to your Email Address');
    await waitFor(() => expect(codeRequests).toBe(3));

    // A reset the back end could not answer is not a wrong code.
    enterCode('123456');
    type('Enter your New Password', 'Fresh@2026');
    press(verify());
    await waitFor(() =>
      expect(note()).toBe('Something went wrong on our side. Please try again in a moment.'),
    );
    // A 502 makes askYesNo answer "failed" and not "no", so the code must not be called wrong.
    expect(view.queryByText('OTP entered is incorrect')).toBeNull();
    expect(verify().textContent).toBe('VERIFY OTP');
  });
});
