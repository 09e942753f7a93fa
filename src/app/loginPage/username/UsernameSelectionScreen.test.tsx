// @vitest-environment jsdom
// jsdom keeps Node's own fetch, which the cookie jar needs; happy-dom's applies a browser's rules to the sandbox.
import { act, fireEvent, waitFor } from '@testing-library/react';
import type { ServerResponse } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { createMemoryPlatform } from '../../../platform/adapters/memory/createMemoryPlatform';
import {
  startScriptedServer,
  type ReceivedRequest,
  type ScriptedServer,
} from '../../../testing/startScriptedServer';
import type { StateRegistry } from '../../../toolkit/state/StateRegistry';
import { renderScreen } from '../../../testing/renderScreen';
import { LoginProvider } from '../utils/LoginProvider';
import { signUpFailureText } from '../utils/signUpFailureText';
import { loginScreens } from '../router/loginScreens';
import type { UsernameMode } from './UsernameSelectionModel';
import { UsernameSelectionScreen } from './UsernameSelectionScreen';

const sandbox = sandboxForTests();

/**
 * Shared by the registration and the sign-in helpers, and written out again in the expected body
 * of the scripted sign-up, so a change has to be made there too.
 */
const password = 'Kesto@2027';

/**
 * Does not look at the status: a caller that depends on success checks the answer itself, as
 * `registerAccount` does.
 */
const post = (path: string, body: unknown) =>
  fetch(`${sandbox.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Returns the payloads of one kind of event the sandbox has recorded, so a test can check what
 * reached the back end and not just what the screen shows.
 */
async function recorded(kind: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${sandbox.origin}/__sandbox/events?kind=${kind}`);
  return ((await response.json()) as { payload: Record<string, unknown> }[]).map((event) => event.payload);
}

/**
 * Requests the code first and then has it accepted. The sandbox refuses a sign-up for an address
 * that has not been through this, which the "never verified" test relies on.
 */
async function verifyForSignUp(email: string): Promise<void> {
  await post('/vexa/mobile/emailverify', { email });
  await post('/vexa/mobile/emailverify/validate', { email, emailOtp: '123456', source: 'signup' });
}

/** What the sign-up form and the e-mail gate leave behind: the pair and the accepted code in the credentials. */
function signUpCredentials(email: string) {
  // Returned as a function because `open` passes it on as `prepare`, which receives the screen's
  // own registry. The credentials must sit in the same provider the model reads when it signs up.
  return (registry: StateRegistry) => {
    const login = registry.get(LoginProvider);
    login.setUserData(email, password);
    // `setUserData` is given just the address and password, so the code is added here; without it
    // `signUpHttp` would send an empty one.
    if (login.credentials) login.credentials.emailOtp = '123456';
    return Promise.resolve();
  };
}

/** An account whose user name follows the rule, so that it can be typed and found taken. */
async function registerAccount(email: string, username: string): Promise<void> {
  await verifyForSignUp(email);
  // Goes straight to the back end and not through the provider, so the app under test gains no
  // session from it.
  const answer = await post('/vexa/mobile/register', {
    avatar: 'avatar7',
    email,
    password,
    username,
    emailOtp: '123456',
  });
  expect(answer.status).toBe(200);
}

/**
 * Needed before a "Social" screen opens: the model copies the user's name and id once, in its
 * constructor, so a later sign-in would not reach it.
 */
function signedIn(login: string, userPassword = password) {
  return async (registry: StateRegistry) => {
    const answer = await registry.get(LoginProvider).ksSignIn({ userName: login, userPassword }, 'email');
    expect(answer).toMatchObject({ ok: true });
  };
}

async function open(
  mode: UsernameMode,
  prepare?: (registry: StateRegistry) => Promise<unknown>,
  origin = sandbox.origin,
) {
  const platform = createMemoryPlatform();
  const app = await renderScreen(() => <UsernameSelectionScreen mode={mode} screens={loginScreens} />, {
    origin,
    platform,
    anonymousAnalytics: true,
    routes: ['/login', '/login-without-splash', '/home', '/b2cHome', '/help'],
    over: '/login',
    name: '/screen',
    ...(prepare ? { prepare } : {}),
  });
  const { view } = app;
  // The field and the button are looked up on each call, so a test sees the element as it is after
  // the latest render.
  const field = () => view.getByLabelText('Username') as HTMLInputElement;
  // The pattern covers the idle caption of both modes and the one shown while busy, so the same
  // helper works in each state.
  const button = () =>
    view.getByRole('button', {
      name: /DONE , CREATE MY ACCOUNT|UPDATE USERNAME|UPDATING/,
    }) as HTMLButtonElement;
  // Replaces the whole text in a single change, so one call means one validation and at most one
  // name check, not one per letter.
  const type = (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } }));
  const press = () => act(() => void fireEvent.click(button()));
  return { ...app, platform, field, button, type, press };
}

describe('UsernameSelectionScreen, "Normal" mode', () => {
  it('opens empty and disabled, applies the rule as the user types and refuses a taken name', async () => {
    await registerAccount('owl.owner@kesto.test', 'Quiet-Owl-7');
    const { view, button, type } = await open('Normal');
    expect(button().textContent).toBe('DONE , CREATE MY ACCOUNT');
    expect(button().disabled).toBe(true);
    // The rule's messages are set in the same call that handles the change, before any request, so
    // they can be expected without waiting. 'owl-1' breaks the length rule with its 5 characters.
    type('9lives');
    expect(view.getByText('Enter a valid Username')).toBeTruthy();
    type('owl-1');
    expect(view.getByText('Username should be greater than or equal to 6 characters')).toBeTruthy();
    type('');
    expect(view.getByText('Username cannot be empty')).toBeTruthy();
    // Registered as 'Quiet-Owl-7' and typed in small letters: the back end's comparison ignores
    // case. The verdict comes over HTTP, hence the wait.
    type('quiet-owl-7');
    await waitFor(() => expect(view.getByText('Username already exists')).toBeTruthy());
    expect(button().disabled).toBe(true);
    type('Quiet-Owl-8');
    // Gone at once, because validating the new text overwrites the old error before the new check
    // is answered. The button, in contrast, waits for that answer.
    expect(view.queryByText('Username already exists')).toBeNull();
    await waitFor(() => expect(button().disabled).toBe(false));
  });

  it('shows a failed name check as the failure, never as free, and checks again before it creates', async () => {
    const email = 'still.lake@kesto.test';
    await verifyForSignUp(email);
    // Tells the sandbox to answer the name check with HTML, which the app cannot read as either
    // taken or free.
    await post('/__sandbox/fail', { method: 'GET', path: '/vexa/v2/users/exists', body: 'html' });
    const { view, type, button, press } = await open('Normal', signUpCredentials(email));
    type('Still-Lake-3');
    await waitFor(() => expect(view.getByText('Something went wrong. Please try again.')).toBeTruthy());
    expect(await recorded('sign-up')).toEqual([]);

    // The button asks again; the back end answers now, so the account is created.
    await waitFor(() => expect(button().disabled).toBe(false));
    press();
    await waitFor(() => expect(view.getByText('Verify your mobile number')).toBeTruthy());
    // A single entry, since the failed attempt left no record: this is the check made by the
    // press, and it came before the account was created.
    expect((await recorded('user-exists')).map((check) => check.item)).toEqual(['Still-Lake-3']);
  });

  it('creates the account, records the acquisition and opens the mobile-number step', async () => {
    const email = 'calm.heron@kesto.test';
    await verifyForSignUp(email);
    const { view, type, button, press, registry, platform, navigator } = await open(
      'Normal',
      signUpCredentials(email),
    );
    type('Calm-Heron-2');
    await waitFor(() => expect(button().disabled).toBe(false));
    press();
    await waitFor(() => expect(view.getByText('Verify your mobile number')).toBeTruthy());

    const login = registry.get(LoginProvider);
    expect(login.user).toMatchObject({ userName: 'Calm-Heron-2', userEmail: email, orgId: -1 });
    expect(await recorded('sign-up')).toEqual([{ type: 'email', userId: login.user.userId, email }]);
    const acquisition = (await platform.realtime.ref('acquisition').get()).val() as Record<string, unknown>;
    // The values are compared without their keys in the database. The numeric user id is stored as
    // text in both places.
    expect(Object.values(acquisition)).toEqual([
      {
        contextId: String(login.user.userId),
        eventName: 'SIGNUP',
        properties: { email, userID: String(login.user.userId), userName: 'Calm-Heron-2' },
        source: 'Android',
      },
    ]);
    // Push is awaited before the mobile-number step opens, so once that heading shows the topics
    // are already there.
    expect(platform.push.subscribedTopics.length).toBeGreaterThan(0);
    // The user-name screen stays below the mobile-number step.
    expect(navigator.history.map((route) => route.settings.name)).toEqual(['/login', '/screen', undefined]);
  });

  it('shows the error page over an idle screen when the account is not created', async () => {
    // No verified address: the back end refuses the sign-up.
    const { view, type, button, press, navigator } = await open(
      'Normal',
      signUpCredentials('never.verified@kesto.test'),
    );
    type('Calm-Heron-4');
    await waitFor(() => expect(button().disabled).toBe(false));
    press();
    await waitFor(() => expect(view.getByText("We're Sorry!")).toBeTruthy());
    // The reason is told before the error page opens, so both are present by now.
    expect(view.getByRole('status').textContent).toBe(signUpFailureText('refused'));
    // Closing the error page reveals the same model, already set back to idle: the caption is the
    // idle one, and the name, still known to be free, can be submitted again.
    act(() => navigator.pop());
    expect(button().textContent).toBe('DONE , CREATE MY ACCOUNT');
    expect(button().disabled).toBe(false);
  });

  it('refuses the back key', async () => {
    const { navigator } = await open('Normal');
    let outcome: string | undefined;
    act(() => {
      outcome = navigator.handleBackKey();
    });
    expect(outcome).toBe('refused');
  });
});

describe('UsernameSelectionScreen against a scripted back end', () => {
  let server: ScriptedServer;
  afterEach(() => server.close());

  function answer(
    response: ServerResponse,
    status: number,
    body: string,
    headers: Record<string, string> = {},
  ) {
    response.writeHead(status, { 'content-type': 'application/json', ...headers });
    response.end(body);
  }

  it('sends the sign-up in the service key order; a failed access check leaves the button usable', async () => {
    server = await startScriptedServer((request: ReceivedRequest, response) => {
      // Cut at the question mark, so a query does not keep a request from matching.
      const path = request.url.split('?')[0];
      if (path === '/vexa/mobile/register') {
        const user = {
          username: 'Quiet-Owl-9',
          id: 4242,
          loggableUser: { orgId: -1, id: 8242 },
          email: 'q@kesto.test',
        };
        answer(response, 200, JSON.stringify(user), { 'set-cookie': 'DC=scripted; Path=/' });
      } else if (path === '/vexa/mobile/user/appAllowed') {
        // Neither "allowed" nor "refused": the model goes back to idle and opens the error page,
        // not the blocker, although the account already exists.
        answer(response, 503, '{"message":"down"}');
      } else if (path === '/2/httpapi') {
        answer(response, 200, '{}');
      } else {
        // The name check ends up here as well. Its 404 has to count as "free", because the press
        // goes no further after a failed check and the sign-up would never be sent.
        answer(response, 404, '{}');
      }
    });
    const { view, type, button, press, navigator } = await open(
      'Normal',
      signUpCredentials('q+owl@kesto.test'),
      server.origin,
    );
    type('Quiet-Owl-9');
    await waitFor(() => expect(button().disabled).toBe(false));
    press();
    await waitFor(() => expect(view.getByText("We're Sorry!")).toBeTruthy());

    const register = server.received.find((request) => request.url === '/vexa/mobile/register');
    // Compared as raw text, since matching parsed objects would not notice a changed key order. It
    // also shows that the '+' in the address is sent unescaped.
    expect(register?.body.toString()).toBe(
      '{"avatar":"avatar7","email":"q+owl@kesto.test","password":"Kesto@2027","username":"Quiet-Owl-9","emailOtp":"123456"}',
    );
    act(() => navigator.pop());
    expect(button().textContent).toBe('DONE , CREATE MY ACCOUNT');
  });
});

describe('UsernameSelectionScreen, "Social" mode', () => {
  it('opens with the proposed name, checks only a changed name, renames and moves on', async () => {
    await registerAccount('heron@kesto.test', 'Calm-Heron-1');
    const { view, type, button, press, registry } = await open('Social', signedIn('heron@kesto.test'));
    expect((view.getByLabelText('Username') as HTMLInputElement).value).toBe('Calm-Heron-1');
    expect(button().textContent).toBe('UPDATE USERNAME');
    // Usable straight away: the proposed name is the user's own, so it is neither validated nor
    // checked on opening.
    expect(button().disabled).toBe(false);

    type('Calm-Heron-15');
    // Going back to the original name drops the check still running for 'Calm-Heron-15' and ends
    // the busy state, so the button is usable without waiting.
    type('Calm-Heron-1');
    expect(button().disabled).toBe(false);
    type('Calm-Heron-16');
    await waitFor(() => expect(button().disabled).toBe(false));
    const checked = (await recorded('user-exists')).map((check) => check.item);
    // Both changed names reached the back end, even though the answer for the first was ignored.
    // The original one was never asked about, as it would have been found taken by the user's own
    // account.
    expect(checked).toEqual(expect.arrayContaining(['Calm-Heron-15', 'Calm-Heron-16']));
    expect(checked).not.toContain('Calm-Heron-1');

    press();
    await waitFor(() => expect(view.getByText('Verify your mobile number')).toBeTruthy());
    expect(await recorded('profile-update')).toContainEqual(
      expect.objectContaining({ username: 'Calm-Heron-16' }),
    );
    // The rename also has to reach the signed-in user the app holds, not just the back end.
    expect(registry.get(LoginProvider).user.userName).toBe('Calm-Heron-16');
  });

  it('says "Trouble changing your username" when the rename fails, until the name is edited', async () => {
    await registerAccount('heron.two@kesto.test', 'Calm-Heron-21');
    const { view, type, button, press } = await open('Social', async (registry) => {
      await signedIn('heron.two@kesto.test')(registry);
      // The session has ended meanwhile, so the back end refuses the rename.
      registry.get(LoginProvider).session.clearJar();
    });
    type('Calm-Heron-22');
    await waitFor(() => expect(button().disabled).toBe(false));
    press();
    await waitFor(() => expect(view.getByText('Trouble changing your username')).toBeTruthy());
    expect(button().textContent).toBe('UPDATE USERNAME');
    // The failure message is kept as the field's error, and any error there blocks submitting.
    // Typing validates the new text, which replaces the message and lets the button return after
    // the check.
    expect(button().disabled).toBe(true);
    type('Calm-Heron-23');
    await waitFor(() => expect(button().disabled).toBe(false));
  });

  it('shows the consumer-access blocker to a user the access test refuses', async () => {
    await registerAccount('heron.three@kesto.test', 'Calm-Heron-31');
    const { view, type, button, press, platform } = await open('Social', signedIn('heron.three@kesto.test'));
    // The blocker takes its wording from this record, so the heading set here is what the test
    // later recognises the page by.
    await platform.realtime.ref('b2cblocker-metadata').set({
      mainHeading: 'Hello there',
      heading: 'Not yet open',
      supportTextPart1: 'Write to ',
      supportEmail: 'care@kesto.test',
      supportTextPart2: '.',
      buttonText: '',
      isButtonPresent: false,
      isMobileSignInAllowed: true,
      iosButtonText: '',
      iosHeading: '',
    });
    const account = sandbox.current.app.accounts.findByEmail('heron.three@kesto.test');
    // Withdrawn on the server after the sign-in, so the rename still succeeds and the refusal
    // comes from the access test that follows it.
    if (account) account.appAllowed = false;
    type('Calm-Heron-32');
    await waitFor(() => expect(button().disabled).toBe(false));
    press();
    await waitFor(() => expect(view.getByText('Not yet open')).toBeTruthy());
    // A refusal returns before push and the mobile-number step, so that step must not have opened.
    expect(view.queryByText('Verify your mobile number')).toBeNull();
  });
});
