// @vitest-environment jsdom
// jsdom keeps Node's own fetch, which the cookie jar needs; happy-dom's applies a browser's rules to the sandbox.
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import {
  createMemoryPlatform,
  type MemoryPlatform,
} from '../../../platform/adapters/memory/createMemoryPlatform';
import { FetchTransport } from '../../../platform/http/FetchTransport';
import { HttpClient } from '../../../platform/http/HttpClient';
import { startScriptedServer, type ScriptedServer } from '../../../testing/startScriptedServer';
import { LoginProvider } from '../utils/LoginProvider';
import { renderScreen } from '../../../testing/renderScreen';
import { SignUpScreen } from './SignUpScreen';

const sandbox = sandboxForTests();
/**
 * One platform serves all tests in this file, so what it collects adds up. The exact list of
 * opened links expected further down holds because no other test opens one.
 */
let platform: MemoryPlatform;
beforeAll(() => {
  platform = createMemoryPlatform();
});

interface Recorded {
  payload: Record<string, unknown>;
}

/**
 * Reads the sandbox's records apart from the client that the screen under test uses.
 */
const sandboxClient = new HttpClient(new FetchTransport());

async function recorded(kind: string): Promise<Record<string, unknown>[]> {
  const response = await sandboxClient.request({ url: `${sandbox.origin}/__sandbox/events?kind=${kind}` });
  return (response.json() as Recorded[]).map((event) => event.payload);
}

/**
 * Pairs each event's name with its section. Events sent without properties give undefined as the
 * second item, which the expectations spell out.
 */
async function analyticsEvents(): Promise<[unknown, unknown][]> {
  return (await recorded('analytics')).map((event) => [
    event.event_type,
    (event.event_properties as Record<string, unknown>).action_section,
  ]);
}

const signInTaps: string[] = [];

/**
 * The origin can be replaced so that a test may put its own scripted server behind the screen.
 */
async function open(navigateToNextScreen: (key: string) => Promise<void>, origin = sandbox.origin) {
  const app = await renderScreen(
    () => (
      <SignUpScreen navigateToNextScreen={navigateToNextScreen} onSignIn={() => signInTaps.push('Sign In')} />
    ),
    {
      origin,
      platform,
      anonymousAnalytics: true,
      routes: ['/login', '/login-without-splash', '/home', '/b2cHome', '/help'],
      over: '/login',
      name: '/screen',
    },
  );
  const { view } = app;
  const field = (hint: string) => view.getByLabelText(hint) as HTMLInputElement;
  const button = () => view.getByRole('button', { name: /SIGN(ING)? UP/ }) as HTMLButtonElement;
  const type = (hint: string, text: string) =>
    act(() => void fireEvent.change(field(hint), { target: { value: text } }));
  return { ...app, field, button, type };
}

const keysSent: string[] = [];
/**
 * Resolves at once, so the form is usable again right after the key is handed over.
 */
const recordKey = (key: string) => {
  keysSent.push(key);
  return Promise.resolve();
};
afterEach(() => {
  // Empties the array in place, since recordKey and the tests share this one constant.
  keysSent.length = 0;
});

describe('SignUpScreen', () => {
  it('checks a well-formed address at the back end as it is typed and refuses a registered one', async () => {
    const { view, type, button } = await open(recordKey);
    // The password is made valid first, so the disabled button further down can be due to nothing
    // but the address.
    type('Password', 'secret1');
    type('Email Address', 'consumer@kesto.test');
    await waitFor(() => expect(view.getByText('Email already exists')).toBeTruthy());
    expect(button().disabled).toBe(true);

    // Typing again clears the message at once; the next answer decides.
    type('Email Address', 'consumer@kesto.tes');
    // No waiting here: the model replaces the old error with the result of the form check before
    // it asks the back end about the new text.
    expect(view.queryByText('Email already exists')).toBeNull();
    type('Email Address', 'ab');
    expect(view.getByText('Please enter a valid email')).toBeTruthy();
    type('Email Address', '');
    expect(view.getByText('Email cannot be empty')).toBeTruthy();
    const checked = (await recorded('user-exists')).map((check) => check.item);
    // Two records for four texts: 'ab' and '' fail the form check and never reach the back end.
    // The prefix keeps checks made by other tests out of the list.
    expect(checked.filter((item) => String(item).startsWith('consumer@'))).toEqual([
      'consumer@kesto.test',
      'consumer@kesto.tes',
    ]);
  });

  it('enables SIGN UP only for a free address and a password of six characters', async () => {
    const { view, type, button } = await open(recordKey);
    // Nothing was typed, so no error shows, yet canSubmit also demands text in both fields.
    expect(button().disabled).toBe(true);
    type('Email Address', 'new.person+kesto@kesto.test');
    // Five characters are one too few; 'abcdef' with six is the shortest password accepted. An
    // empty field gets a message of its own.
    type('Password', 'abcde');
    expect(view.getByText('Password should be greater than or equal to 6 characters')).toBeTruthy();
    expect(button().disabled).toBe(true);
    type('Password', 'abcdef');
    expect(view.queryByText('Password should be greater than or equal to 6 characters')).toBeNull();
    // Asserted without waiting for the existence check, because a running check does not disable
    // the button.
    expect(button().disabled).toBe(false);
    type('Password', '');
    expect(view.getByText('Please enter the password')).toBeTruthy();
    expect(button().disabled).toBe(true);
  });

  it('checks the address again on SIGN UP, keeps the pair and hands "Email Verify" to the router', async () => {
    const { type, button, registry } = await open(recordKey);
    type('Email Address', 'fresh.start+kesto@kesto.test');
    type('Password', 'Kesto@2027');
    // Clicked while the check from typing may still run. The model starts a second one, which
    // becomes the newest, and only that answer counts.
    act(() => void fireEvent.click(button()));
    await waitFor(() => expect(keysSent).toEqual(['Email Verify']));
    // The pair is stored before the router is called, so it has to be there as soon as the key is
    // seen. The '+' in the address must also survive the query string, where a bare one is
    // commonly read as a space.
    expect(registry.get(LoginProvider).credentials).toMatchObject({
      email: 'fresh.start+kesto@kesto.test',
      password: 'Kesto@2027',
    });
    // One check as typed, one more on SIGN UP (checks of earlier tests may still arrive).
    const checks = (await recorded('user-exists')).filter(
      (check) => check.item === 'fresh.start+kesto@kesto.test',
    );
    expect(checks).toHaveLength(2);
    await waitFor(async () =>
      expect(await analyticsEvents()).toEqual(
        expect.arrayContaining([
          ['Sign_Up_Screen_Page_Load', undefined],
          ['Signup email entered', undefined],
          ['Signup password entered', undefined],
          ['Sign up button clicked', undefined],
          ['Signup_Successful', 'Main_Signup_Screen'],
          ['Reddirecting_To_Email_Verification_Screen', 'Main_Signup_Screen'],
        ]),
      ),
    );
    // Events are not filtered by test here. The two tests before this one never press SIGN UP, so
    // neither can have left a "Signup_Error" behind.
    expect((await analyticsEvents()).some(([name]) => name === 'Signup_Error')).toBe(false);
  });

  it('stays busy while the router works, drops a second tap, and is usable again when the router fails', async () => {
    let fail: (error: Error) => void = () => undefined;
    const calls: string[] = [];
    const { type, button } = await open((key) => {
      calls.push(key);
      // The promise stays pending until the test calls `fail`, which holds the form in its busy
      // state for as long as the test needs.
      return new Promise((_resolve, reject) => (fail = reject));
    });
    type('Email Address', 'someone.new@kesto.test');
    type('Password', 'abcdef');
    act(() => void fireEvent.click(button()));
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(button().textContent).toBe('SIGNING UP');
    act(() => void fireEvent.click(button()));
    // The model catches and logs the rejection, then clears `busy` in its finally block. The
    // second tap was dropped while busy, so one call remains.
    act(() => fail(new Error('no route')));
    await waitFor(() => expect(button().textContent).toBe('SIGN UP'));
    expect(calls).toEqual(['Email Verify']);
  });

  it('records "Signup_Error" and stays usable when the address turned out to be registered on SIGN UP', async () => {
    const { view, type, button } = await open(recordKey);
    type('Email Address', 'member@kesto.tes');
    type('Password', 'abcdef');
    await waitFor(() => expect(button().disabled).toBe(false));
    // The address is typed on past the answer's arrival, to one that is registered.
    type('Email Address', 'member@kesto.test');
    // The new address still looks acceptable at this moment, so the click goes through. The model
    // then awaits its own check, gets 'taken', and records the error instead of calling the
    // router.
    act(() => void fireEvent.click(button()));
    await waitFor(() => expect(view.getByText('Email already exists')).toBeTruthy());
    expect(keysSent).toEqual([]);
    expect(button().textContent).toBe('SIGN UP');
    await waitFor(async () =>
      expect(await analyticsEvents()).toContainEqual(['Signup_Error', 'Main_Signup_Screen']),
    );
  });

  it('shows a failed existence check as the failure, never as free, and asks again on SIGN UP', async () => {
    // Two failures are queued: typing the address uses up the first and the first SIGN UP the
    // second. The check made by the second SIGN UP is the third request and gets a real answer.
    await sandbox.current.app.inject({
      method: 'POST',
      url: '/__sandbox/fail',
      payload: { method: 'GET', path: '/vexa/v2/users/exists', status: 503, times: 2 },
    });
    const { view, type, button } = await open(recordKey);
    type('Password', 'abcdef');
    type('Email Address', 'brand.new@kesto.test');
    await waitFor(() =>
      expect(view.getByText('Something went wrong on our side. Please try again in a moment.')).toBeTruthy(),
    );
    // The button can be pressed although the check failed, since canSubmit looks at field errors
    // and not at checkFailure. That is what lets the user ask again.
    act(() => void fireEvent.click(button()));
    await waitFor(() => expect(button().textContent).toBe('SIGN UP'));
    expect(keysSent).toEqual([]);
    expect(view.getByRole('alert').textContent).toBe(
      'Something went wrong on our side. Please try again in a moment.',
    );

    // The back end answers again: the next SIGN UP checks once more and goes on.
    act(() => void fireEvent.click(button()));
    await waitFor(() => expect(keysSent).toEqual(['Email Verify']));
  });

  it('opens the terms and the privacy policy under the site root', async () => {
    const { view } = await open(recordKey);
    expect(view.container.querySelector('.sign-up-terms-line')?.textContent).toBe(
      "By continuing, you agree to Kesto's Terms of Service and Privacy Policy",
    );
    fireEvent.click(view.getByRole('button', { name: 'Terms of Service' }));
    fireEvent.click(view.getByRole('button', { name: 'Privacy Policy' }));
    await waitFor(() =>
      expect(platform.urlLauncher.opened).toEqual([
        `${sandbox.origin}/termsOfService`,
        `${sandbox.origin}/privacyPolicy`,
      ]),
    );
  });

  it('hands "Sign In" to the log-in router', async () => {
    const { view } = await open(recordKey);
    // The array outlives single tests, so it is emptied before the tap is counted.
    signInTaps.length = 0;
    act(() => void fireEvent.click(view.getByRole('button', { name: 'Sign In' })));
    expect(signInTaps).toEqual(['Sign In']);
  });
});

describe('SignUpScreen against answers that arrive late', () => {
  let server: ScriptedServer;
  afterEach(() => server.close());

  it('lets only the answer for the text in the field decide', async () => {
    server = await startScriptedServer((request, response) => {
      const taken = request.url.includes('item=taken%40kesto.test');
      // The earlier question is answered after 300 ms and the later one at once, so the answers
      // arrive in reverse order. Status 200 means registered and 404 means free.
      setTimeout(
        () => {
          response.writeHead(taken ? 200 : 404, { 'content-type': 'application/json' });
          response.end('{}');
        },
        taken ? 300 : 0,
      );
    });
    const { view, type, button } = await open(recordKey, server.origin);
    type('Password', 'abcdef');
    type('Email Address', 'taken@kesto.test');
    type('Email Address', 'taken@kesto.tes');
    await waitFor(() => expect(button().disabled).toBe(false));
    // 400 ms outlasts the delay of 300 ms, so the late 'taken' answer has arrived by now. Without
    // this wait the assertions below would pass before it could do any harm.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(view.queryByText('Email already exists')).toBeNull();
    expect(button().disabled).toBe(false);
  });
});
