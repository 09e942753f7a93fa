// @vitest-environment node
import { Window } from 'happy-dom';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { MemoryConnectivity } from '../../../platform/adapters/memory/MemoryConnectivity';
import { MemoryGoogleAccounts } from '../../../platform/adapters/memory/MemoryGoogleAccounts';
import { MemoryKeyValueStore } from '../../../platform/adapters/memory/MemoryKeyValueStore';
import { MemorySecureStore } from '../../../platform/adapters/memory/MemorySecureStore';
import { SandboxGoogleAccounts } from '../../../platform/adapters/sandbox/SandboxGoogleAccounts';
import { sandboxSettingsAt } from '../../../testing/sandboxSettingsAt';
import { FetchTransport } from '../../../platform/http/FetchTransport';
import { HttpClient } from '../../../platform/http/HttpClient';
import {
  receivedHeader,
  startScriptedServer,
  unusedOrigin,
  type ScriptedServer,
} from '../../../testing/startScriptedServer';
import type { GoogleAccounts } from '../../../platform/ports/GoogleAccounts';
import { attachToastSink, type Toast } from '../../../toolkit/overlays/showToast';
import { MainApi } from '../../common/services/MainApi';
import { Environment } from '../../environment/Environment';
import type { GoogleSignInSuccess } from './GoogleSignInResult';
import { isEmailVerified } from './isEmailVerified';
import { LoginProvider } from './LoginProvider';
import { signInAuthorization } from './signInAuthorization';
import { signInWithGoogle } from './signInWithGoogle';
import { signUpFailureText, type SignUpFailure } from './signUpFailureText';
import { UserInfo } from './UserInfo';
import { validateEmailOtp } from './validateEmailOtp';

const sandbox = sandboxForTests();

/**
 * The sandbox account with id 1001 and user name 'consumer_demo'. Tests that need a failing
 * sign-in spread this object and replace only the password.
 */
const consumer = { userName: 'consumer@kesto.test', userPassword: 'Kesto@2026' };

/**
 * The settings take a base address with a closing slash, while the origins used in these tests
 * have none, so it is added here.
 */
function environmentFor(origin: string): Environment {
  return new Environment(sandboxSettingsAt(`${origin}/`));
}

/**
 * What outlives a run of the app. Handing the same Device to two providerOn calls imitates a
 * restart: the stores carry over, while the cookie jar and the provider's fields start afresh.
 */
interface Device {
  keyValue: MemoryKeyValueStore;
  secure: MemorySecureStore;
  google: GoogleAccounts;
}

/**
 * Builds empty stores on each call, so tests share no stored state unless they pass a device on
 * themselves.
 */
function newDevice(google: GoogleAccounts = new MemoryGoogleAccounts()): Device {
  return { keyValue: new MemoryKeyValueStore(), secure: new MemorySecureStore(), google };
}

/** A provider as the app builds it, with its own HTTP client (so its own jar) over the device's stores. */
function providerOn(origin: string, device = newDevice()) {
  // One Environment serves both the API and the provider, so the two agree on the host whose
  // cookies are read and written.
  const environment = environmentFor(origin);
  const mainApi = new MainApi(new HttpClient(new FetchTransport()), () => environment);
  const provider = new LoginProvider({
    mainApi,
    keyValue: device.keyValue,
    secure: device.secure,
    environment: () => environment,
    googleSignIn: device.google,
    connectivity: new MemoryConnectivity(),
    imageHost: () => `${origin}/`,
  });
  // The listener is attached before any sign-in, so its call count covers everything the provider
  // announces. The host is the bare name without the port, because the jar is asked for cookies by
  // host name.
  const notified = vi.fn();
  provider.addListener(notified);
  return { provider, mainApi, device, notified, host: new URL(origin).hostname };
}

/**
 * Reads the sandbox's own log of events of one kind and keeps just the payloads, which lets a test
 * check what the back end did rather than what the provider answered.
 */
async function recorded(kind: string): Promise<unknown[]> {
  const response = await fetch(`${sandbox.origin}/__sandbox/events?kind=${kind}`);
  return ((await response.json()) as { payload: unknown }[]).map((event) => event.payload);
}

/**
 * Parses the raw text under 'userData'. If nothing is stored, String(undefined) is not valid JSON
 * and the parse throws, so a missing record fails the test instead of passing as an empty one.
 */
function storedRecord(device: Device): Record<string, unknown> {
  return JSON.parse(String(device.keyValue.entries.get('userData'))) as Record<string, unknown>;
}

/** Clicks the account in the sandbox's chooser once it is on the page. */
async function choose(document: Document, email: string): Promise<void> {
  // The chooser appears some time after the sign-in starts. waitFor repeats the callback for as
  // long as it throws, so the error below means "not yet" and surfaces only when the time runs
  // out.
  const button = await vi.waitFor(() => {
    const found = [...document.querySelectorAll('[role="dialog"] button')].find((candidate) =>
      candidate.textContent.includes(email),
    );
    if (!found) throw new Error('The chooser is not open yet');
    return found as HTMLButtonElement;
  });
  button.click();
}

describe('e-mail sign-in and the stored session', () => {
  it('signs in, keeps the cookie in the secure store, and a new run restores the session', async () => {
    const first = providerOn(sandbox.origin);
    const answer = await first.provider.ksSignIn(consumer, 'email');

    expect(answer).toMatchObject({ ok: true, answer: { id: 1001, username: 'consumer_demo' } });
    // An orgId of -1 goes with orgType 'B2C'; the one-time-code test further down has orgId 484
    // and expects 'B2B'.
    expect(first.provider.user).toMatchObject({
      userName: 'consumer_demo',
      userId: 1001,
      orgId: -1,
      orgType: 'B2C',
      loggableUserId: 5001,
    });
    expect(first.provider.credentials).toMatchObject({
      email: 'consumer@kesto.test',
      password: 'Kesto@2026',
    });
    expect(first.notified).toHaveBeenCalledTimes(1);
    // The stored text keeps the attributes of the cookie, not just its name and value, so a later
    // run can judge expiry from it.
    expect(first.device.secure.entries.get('cookies')).toMatch(
      /^DC=[\w-]+; Path=\/; HttpOnly; SameSite=Lax$/,
    );
    expect(first.device.keyValue.entries.has('cookies')).toBe(false);
    // toEqual demands exactly these keys, so neither the password nor loggableUserId may slip into
    // the plain key-value store.
    expect(storedRecord(first.device)).toEqual({
      userName: 'consumer_demo',
      userId: 1001,
      orgType: 'B2C',
      orgId: -1,
      userEmail: 'consumer@kesto.test',
      picUrl: '',
      userPhone: '9000000001',
      skypeId: '',
    });

    // A second provider over the first one's device has an empty jar, so whatever it knows must
    // come from the two stores.
    const restarted = providerOn(sandbox.origin, first.device);
    expect(await restarted.provider.isLoggedIn()).toBe(true);
    expect(restarted.provider.user.userName).toBe('consumer_demo');
    // The typed password is not restored; a different ten-character text stands in its place. The
    // typed one also has ten characters, so the length check alone would not tell them apart.
    expect(restarted.provider.credentials?.password).not.toBe('Kesto@2026');
    expect(restarted.provider.credentials?.password).toHaveLength(10);
    // The access check answers false for nobody signed in, so true here shows that the restored
    // cookie was really sent.
    expect(await restarted.provider.checkUserAccess()).toBe(true);
  });

  it('answers a refusal for a wrong password and stores nothing', async () => {
    const { provider, device, notified } = providerOn(sandbox.origin);
    expect(await provider.ksSignIn({ ...consumer, userPassword: 'wrong-one' }, 'email')).toEqual({
      ok: false,
      reason: 'refused',
    });
    expect(device.keyValue.entries.size).toBe(0);
    expect(device.secure.entries.size).toBe(0);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('Google sign-in at the back end', () => {
  it('signs in an existing user and creates the account of a first Google sign-in', async () => {
    // This file runs in the node environment, which has no DOM. The sandbox chooser therefore gets
    // a document of its own from happy-dom.
    const window = new Window();
    const document = window.document as unknown as Document;
    const google = new SandboxGoogleAccounts(sandbox.origin, undefined, document);
    const { provider, device } = providerOn(sandbox.origin, newDevice(google));
    const context = { anonymousSignIn: () => Promise.resolve(), googleSignIn: google };

    // The sign-in is started but not awaited yet: it settles only after an account is clicked in
    // the chooser, so awaiting it here would block the click that ends it.
    const existing = signInWithGoogle(context);
    await choose(document, 'consumer@kesto.test');
    const existingResult = await existing;
    // Besides stopping the test early, this narrows the union to the success member, the one that
    // carries the token and credential ksSignIn needs.
    if (existingResult.status !== 'success')
      throw new Error(`Google sign-in ended with ${existingResult.status}`);
    const existingAnswer = await provider.ksSignIn(existingResult, 'GPLUS');
    if (!existingAnswer.ok) throw new Error(`The sign-in failed: ${existingAnswer.reason}`);
    // A GPLUS answer holds the account under "user", unlike the e-mail answer, which has id and
    // username at its top level.
    expect(existingAnswer.answer.user).toMatchObject({ id: 1001, username: 'consumer_demo' });
    expect(provider.credentials).toBeNull();

    const first = signInWithGoogle(context);
    await choose(document, 'newgoogle@kesto.test');
    const firstResult = await first;
    if (firstResult.status !== 'success') throw new Error(`Google sign-in ended with ${firstResult.status}`);
    const signedIn = await provider.ksSignIn(firstResult, 'GPLUS');
    if (!signedIn.ok) throw new Error(`The sign-in failed: ${signedIn.reason}`);
    const user = signedIn.answer.user as { id: number; username: string; registrationDate: number };
    // A registration date within 300,000 ms, or five minutes, of now shows that the account was
    // created by this sign-in and did not exist before.
    expect(Math.abs(Date.now() - user.registrationDate)).toBeLessThan(300_000);
    expect(provider.user).toMatchObject({
      userId: user.id,
      orgType: 'B2C',
      userEmail: 'newgoogle@kesto.test',
    });

    // The rename has three visible effects: the new name at the back end, the avatar picture built
    // from the image host, and the new name in the record on the device.
    expect(await provider.updateUserName('nilasen', user.id)).toBe(true);
    expect(sandbox.current.app.accounts.byId(user.id)).toMatchObject({
      username: 'nilasen',
      picUrl: `${sandbox.origin}/f2f/avatar7.png`,
    });
    expect(storedRecord(device).userName).toBe('nilasen');
    await window.happyDOM.close();
  });

  it('refuses a user name change for another account', async () => {
    const { provider, device } = providerOn(sandbox.origin);
    await provider.ksSignIn(consumer, 'email');
    // The session belongs to account 1001 but the change names 1002. After the refusal both sides
    // are checked, since the device record must not change when the back end did not.
    expect(await provider.updateUserName('takeover', 1002)).toBe(false);
    expect(sandbox.current.app.accounts.byId(1002)?.username).toBe('member_demo');
    expect(storedRecord(device).userName).toBe('consumer_demo');
  });
});

describe('answers the back end should not give', () => {
  // One server serves the whole group. Its handler reads script when a request arrives, so each
  // test must set script before it calls the provider.
  let server: ScriptedServer;
  let script: { status: number; body: unknown; cookie?: string };
  beforeAll(async () => {
    server = await startScriptedServer((_request, response) => {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (script.cookie) headers['set-cookie'] = script.cookie;
      response.writeHead(script.status, headers);
      response.end(JSON.stringify(script.body));
    });
  });
  afterAll(() => server.close());

  // The two uids differ on purpose. The authorization expected below contains '123' from
  // providerData, not 'cloud-1' from the user itself.
  const googleResult: GoogleSignInSuccess = {
    status: 'success',
    accessToken: 'tok',
    authResult: {
      providerId: 'google.com',
      user: {
        uid: 'cloud-1',
        email: 'a@b.test',
        providerData: [{ providerId: 'google.com', uid: '123', email: 'a@b.test', displayName: null }],
      },
    },
  };
  const userObject = { id: 7, username: 'someone', loggableUser: { orgId: 12, id: 70 } };

  // Each case breaks one thing. The first has status 200 and a cookie but puts the account at the
  // top level; the second has the right body but no cookie. Both count as unreadable, while 401
  // and 502 give reasons of their own.
  it.each([
    [
      'a GPLUS answer without "user"',
      { status: 200, body: userObject, cookie: 'DC=abc; Path=/' },
      'unreadable',
    ],
    ['an answer that sets no cookie', { status: 200, body: { user: userObject } }, 'unreadable'],
    [
      'an answer that is not an object',
      { status: 200, body: [userObject], cookie: 'DC=abc; Path=/' },
      'unreadable',
    ],
    ['a refusal', { status: 401, body: { message: 'no' }, cookie: 'DC=NIL; Path=/' }, 'refused'],
    ['a server failure', { status: 502, body: { message: 'down' } }, 'serverFailure'],
  ])('%s is a failed sign-in', async (_case, answer, reason) => {
    script = answer;
    const { provider, device, notified } = providerOn(server.origin);
    expect(await provider.ksSignIn(googleResult, 'GPLUS')).toEqual({ ok: false, reason });
    expect(device.secure.entries.size).toBe(0);
    expect(notified).not.toHaveBeenCalled();
    // The server keeps the requests of all earlier cases, so only the last one belongs to this
    // sign-in. Its header is checked even though the sign-in fails, as it was sent before the
    // answer came.
    const request = server.received.at(-1);
    expect(request?.url).toBe('/vexa/auth/signin');
    expect(request && receivedHeader(request, 'authorization')).toBe(
      signInAuthorization('GPLUS', '123__a@b.test:tok', environmentFor(server.origin).getLoginKey()),
    );
  });

  it('starts a sign-up with an empty jar for the site host', async () => {
    script = { status: 200, body: userObject, cookie: 'DC=new-user; Path=/' };
    const { provider, mainApi, device, host } = providerOn(server.origin);
    // Puts an earlier user's session into the jar. Were it not cleared before the sign-up, the
    // request would carry that cookie, and the check for an absent cookie header would fail.
    mainApi.client.jar.merge(host, 'DC=earlier-user; Path=/');

    const answer = await provider.ksSignUp('someone', 'Secret#1', 'a@b.test', '123456');
    expect(answer).toEqual({ ok: true, answer: userObject });
    const request = server.received.at(-1);
    expect(request && receivedHeader(request, 'cookie')).toBeUndefined();
    expect(request && receivedHeader(request, 'authorization')).toBeUndefined();
    // Compares the body as text, so the order of the keys is fixed too, not only their values.
    expect(request?.body.toString()).toBe(
      '{"avatar":"avatar7","email":"a@b.test","password":"Secret#1","username":"someone","emailOtp":"123456"}',
    );
    expect(device.secure.entries.get('cookies')).toBe('DC=new-user; Path=/');
    // The answer does contain loggableUser.id 70, yet after a sign-up the field stays null.
    expect(provider.user.loggableUserId).toBeNull();
  });

  // An empty object with status 200 is enough for a successful rename; the provider does not need
  // the changed profile back.
  it('puts the user id into the rename path', async () => {
    script = { status: 200, body: {} };
    const { provider } = providerOn(server.origin);
    expect(await provider.updateUserName('someone-new', 42)).toBe(true);
    const request = server.received.at(-1);
    expect(request?.url).toBe('/vexa/v2/users/42/update/profile');
    expect(JSON.parse(String(request?.body))).toEqual({
      username: 'someone-new',
      avatar: 'avatar7',
      photoLink: `${server.origin}/f2f/avatar7.png`,
    });
  });
});

describe('e-mail sign-up', () => {
  let toasts: Toast[];
  let detach: () => void;
  beforeAll(() => {
    detach = attachToastSink({ enqueue: (toast) => toasts.push(toast), clear: () => undefined });
  });
  // The sink pushes into whichever array the variable holds at that moment, so a new array clears
  // the list without attaching the sink again.
  afterEach(() => {
    toasts = [];
  });
  afterAll(() => detach());

  it('creates the account of an address verified for sign-up and signs it in', async () => {
    const { provider, mainApi, device, notified } = providerOn(sandbox.origin);
    // For an address without an account, this call answers 'Failure' and also makes the back end
    // send a code, as the recorded event shows.
    expect(await isEmailVerified(mainApi, 'fresh@kesto.test')).toBe('Failure');
    expect(await recorded('email-otp')).toEqual([{ email: 'fresh@kesto.test' }]);
    // The code must be validated for 'signup' before ksSignUp; the table below shows that an
    // address never verified is refused.
    expect(await validateEmailOtp(mainApi, 'fresh@kesto.test', '123456', 'signup')).toBe(true);

    const answer = await provider.ksSignUp('freshuser', 'Secret#1', 'fresh@kesto.test', '123456');
    expect(answer).toMatchObject({ ok: true, answer: { username: 'freshuser', email: 'fresh@kesto.test' } });
    expect(provider.user).toMatchObject({ userName: 'freshuser', orgType: 'B2C' });
    // Unlike an e-mail sign-in, a sign-up leaves no credentials on the provider, although it was
    // given a password.
    expect(provider.credentials).toBeNull();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(device.secure.entries.get('cookies')).toMatch(/^DC=/);
    expect(await provider.checkUserAccess()).toBe(true);
  });

  // The origins are wrapped in functions because the table is built while tests are being
  // collected. Each origin is thus read, or an unused one found, only when its case runs.
  it.each<[string, () => Promise<string>, SignUpFailure, string]>([
    [
      'the address was never verified',
      () => Promise.resolve(sandbox.origin),
      'refused',
      'Your account could not be created. Please try again.',
    ],
    [
      'the server cannot be reached',
      unusedOrigin,
      'unreachable',
      'Unable to reach the server. Please check your internet connection and try again.',
    ],
  ])(
    'answers why, in clear words and with no toast of its own, when %s',
    async (_case, origin, failure, message) => {
      const { provider, device } = providerOn(await origin());
      expect(await provider.ksSignUp('freshuser', 'Secret#1', 'fresh@kesto.test', '123456')).toEqual({
        ok: false,
        failure,
      });
      expect(signUpFailureText(failure)).toBe(message);
      // The provider only returns the failure kind. Showing it is left to the caller, so a toast
      // from here would make the user see two.
      expect(toasts).toEqual([]);
      expect(device.secure.entries.size).toBe(0);
    },
  );
});

describe('adopting the one-time-code log-in', () => {
  it('stores the answer and the cookie of the given host, and passes failures on', async () => {
    const { provider, mainApi, device, notified } = providerOn('http://127.0.0.1:9');
    const answer = {
      id: 1002,
      username: 'member_demo',
      loggableUser: { orgId: 484, id: 5002 },
      phone: '9000000002',
    };
    // The jar holds no cookie for the given host yet, so adoption raises instead of storing a
    // session that could not be restored.
    await expect(provider.mobileSignSetup(answer, 'api.kesto.test')).rejects.toThrow();
    mainApi.client.jar.merge('api.kesto.test', 'DC=phone-session; Path=/');
    // The cookie is looked up under the host passed in, not under the host of the provider's
    // environment, which differs in this test.
    expect(await provider.mobileSignSetup(answer, 'api.kesto.test')).toBe(true);
    expect(provider.user).toMatchObject({ userId: 1002, orgType: 'B2B', loggableUserId: 5002 });
    expect(device.secure.entries.get('cookies')).toBe('DC=phone-session; Path=/');
    // ksSignIn and ksSignUp each notify listeners once; this path notifies none, so a caller that
    // needs a refresh cannot count on the listener.
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('restoring a stored session', () => {
  // A valid user record for all cases below, so that the cookie alone decides the result.
  const record = JSON.stringify(
    new UserInfo({ userName: 'consumer_demo', userId: 1001, orgId: -1 }).toJson(),
  );

  // Of these cases a missing cookie, the value NIL and an expired one rule a session out. The
  // cookie's name is not checked: JSESSIONID counts as signed in just as DC does.
  it.each([
    ['no stored cookie', false, null],
    ['the signed-out session cookie', false, 'DC=NIL; Path=/'],
    ['an expired cookie', false, 'DC=abc; Max-Age=0'],
    ['a cookie of another name', true, 'JSESSIONID=abc; Path=/; HttpOnly'],
    ['a live session cookie', true, 'DC=abc; Path=/'],
  ])('%s: isLoggedIn is %s', async (_case, expected, cookie) => {
    const device = newDevice();
    if (cookie !== null) device.secure.entries.set('cookies', cookie);
    device.keyValue.entries.set('userData', record);
    const { provider, mainApi, host } = providerOn('http://127.0.0.1:9', device);
    expect(await provider.isLoggedIn()).toBe(expected);
    // The jar must give back the stored text exactly, attributes included.
    if (expected) expect(mainApi.client.jar.toText(host)).toBe(cookie);
  });

  it('ends the session in memory for a live cookie without a user record, keeping the stored cookie', async () => {
    const google = new MemoryGoogleAccounts();
    const device = newDevice(google);
    device.secure.entries.set('cookies', 'DC=abc; Path=/');
    const { provider, mainApi, host } = providerOn('http://127.0.0.1:9', device);
    // An unrelated cookie shows that the whole jar of the host is emptied, not just the session
    // cookie.
    mainApi.client.jar.merge(host, 'OTHER=1');

    expect(await provider.isLoggedIn()).toBe(false);
    expect(mainApi.client.jar.cookiesFor(host)).toEqual([]);
    expect(device.secure.entries.get('cookies')).toBe('DC=abc; Path=/');
    // The Google calls may still be running when isLoggedIn settles, hence the wait. The order
    // matters: disconnect comes before signOut.
    await vi.waitFor(() => expect(google.calls).toEqual(['disconnect', 'signOut']));
  });

  // A damaged record leads to the plain answer false, not to a rejected promise.
  it('answers false when the stored record cannot be read', async () => {
    const device = newDevice();
    device.secure.entries.set('cookies', 'DC=abc; Path=/');
    device.keyValue.entries.set('userData', '{not json');
    const { provider } = providerOn('http://127.0.0.1:9', device);
    expect(await provider.isLoggedIn()).toBe(false);
  });
});

describe('the user record on the device', () => {
  it('stores texts that are none as "" and changes a field only of a stored record', async () => {
    const { provider, device } = providerOn('http://127.0.0.1:9');
    // Sets the user in memory only. With no record stored yet, the first update writes this whole
    // user and drops the field value it was given, so userPhone ends up as "".
    provider.user = new UserInfo({ userName: 'someone', userId: 7 });
    await provider.updateUserData('userPhone', '9000000009');
    expect(storedRecord(device)).toMatchObject({ userName: 'someone', userPhone: '', orgId: null });

    await provider.updateUserData('userPhone', '9000000009');
    // With a record in place the phone number is changed, but the text '99' does not replace the
    // numeric userId 7.
    await provider.updateUserData('userId', '99');
    expect(storedRecord(device)).toMatchObject({ userPhone: '9000000009', userId: 7 });
    expect(await provider.getUserDataFromStorage()).toEqual(storedRecord(device));
  });

  // The flag reads true until updateFirstTimeInstalled is called, and logging out must not turn it
  // back, or a returning user would be treated as a first run.
  it('keeps the first-run flag across a log-out', async () => {
    const { provider } = providerOn('http://127.0.0.1:9');
    expect(await provider.readFirstTimeInstalled()).toBe(true);
    await provider.updateFirstTimeInstalled();
    provider.ksLogOut();
    expect(await provider.readFirstTimeInstalled()).toBe(false);
  });

  it.each([
    [641, true, 'assets/images/BRAVA_new_white_logo.png'],
    [-1, false, 'earlier-logo.png'],
    [null, false, 'earlier-logo.png'],
  ])('organisation %s has its own branding: %s', (orgId, expected, logo) => {
    const { provider } = providerOn('http://127.0.0.1:9');
    provider.whiteLabelLogo = 'earlier-logo.png';
    // isWhiteLabelApp also sets whiteLabelLogo, so it has to run before the logo is checked. For
    // 641 it replaces the earlier logo; for -1 and null it leaves that logo as it was.
    provider.user = new UserInfo({ orgId });
    expect(provider.isWhiteLabelApp()).toBe(expected);
    expect(provider.whiteLabelLogo).toBe(logo);
  });

  it('light log-out empties the jar and signs Google out, leaving the stored entries', async () => {
    const google = new MemoryGoogleAccounts();
    const { provider, mainApi, device, host } = providerOn(sandbox.origin, newDevice(google));
    await provider.ksSignIn(consumer, 'email');
    // ksLogOut is not awaited: the jar is already empty on the next line, while the Google
    // sign-out is waited for below. The stored cookie and user record stay on the device.
    provider.ksLogOut();
    expect(mainApi.client.jar.cookiesFor(host)).toEqual([]);
    expect([...device.keyValue.entries.keys()]).toEqual(['userData']);
    expect([...device.secure.entries.keys()]).toEqual(['cookies']);
    await vi.waitFor(() => expect(google.calls).toEqual(['disconnect', 'signOut']));
  });
});

describe('account calls', () => {
  it.each([
    ['a user who may use the app', 'consumer@kesto.test', true],
    ['a blocked user', 'blocked@kesto.test', false],
    ['nobody signed in', null, false],
  ])('checkUserAccess for %s is %s', async (_case, login, expected) => {
    const { provider } = providerOn(sandbox.origin);
    // A blocked user can still sign in; it is the access check that turns them away. With a null
    // login no request for a sign-in is made at all.
    if (login !== null) await provider.ksSignIn({ userName: login, userPassword: 'Kesto@2026' }, 'email');
    expect(await provider.checkUserAccess()).toBe(expected);
  });

  it('files a support ticket, and answers false when it is refused', async () => {
    const { provider } = providerOn(sandbox.origin);
    expect(
      await provider.createCustomerSupportTicket('consumer@kesto.test', 1001, 'Help', 'I need help'),
    ).toBe(true);
    expect(await provider.createCustomerSupportTicket('not an address', 1001, 'Help', 'x')).toBe(false);
    // Only the accepted ticket is recorded, which shows that the refused one left nothing behind.
    expect(await recorded('support-ticket')).toEqual([
      { userId: 1001, email: 'consumer@kesto.test', title: 'Help', description: 'I need help' },
    ]);
  });

  it('deletes the signed-in account and tells a refusal', async () => {
    const { provider } = providerOn(sandbox.origin);
    await provider.ksSignIn(consumer, 'email');
    expect(await provider.deleteUserAccount()).toBe(true);
    expect(sandbox.current.app.accounts.byId(1001)).toBeUndefined();
    // The account is gone after the first call, so the second is refused, and a refusal is
    // answered with false.
    expect(await provider.deleteUserAccount()).toBe(false);
  });

  // Success is narrower than any 2xx status: 204 counts as deleted, but 202 does not.
  it.each([
    ['an empty 204', 204, true],
    ['a 202', 202, false],
    ['a 500', 500, false],
  ])('takes %s to the deletion as deleted: %s', async (_case, status, deleted) => {
    const server = await startScriptedServer((_request, response) => {
      response.writeHead(status);
      response.end();
    });
    // Each case starts its own server, and finally closes it even when the expectation fails.
    try {
      expect(await providerOn(server.origin).provider.deleteUserAccount()).toBe(deleted);
    } finally {
      await server.close();
    }
  });

  // No answer at all rejects the promise, whereas a refusal gives false, so callers have to handle
  // both outcomes.
  it('raises when the deletion gets no answer', async () => {
    await expect(providerOn(await unusedOrigin()).provider.deleteUserAccount()).rejects.toThrow();
  });
});
