// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxForTests } from '../../src/testing/sandboxForTests';
import { sandboxLoginKey } from './sandboxLoginKey';
import { unscrambleAuthorization } from './unscrambleAuthorization';

/**
 * Shared by the tests below, which send requests to its origin and read its current app when an
 * answer alone doesn't prove a change.
 */
const sandbox = sandboxForTests();

/** The client's scramble, the other way round from the sandbox's. */
function scramble(text: string, key: string): string {
  // Counts letters only, as unscrambleAuthorization does. If digits, spaces or "+/=" moved the key
  // position too, the two sides would drift apart after the first of them.
  let letters = 0;
  return text.replace(/[A-Za-z]/g, (char) => {
    const base = char <= 'Z' ? 65 : 97;
    // The key letter "K" gives shift 10, so "B" becomes (1 + 10) % 26 = 11, which is "L". The
    // modulo on the key index repeats a key shorter than the text.
    const shift = key.toUpperCase().charCodeAt(letters++ % key.length) - 65;
    return String.fromCharCode(((char.charCodeAt(0) - base + shift) % 26) + base);
  });
}

/**
 * The scheme word is scrambled together with the base64 text, so "Basic" uses up the first five
 * key letters. The default key is read from the settings fixture whenever no other key is passed.
 */
function header(scheme: 'Basic' | 'GPLUS', credential: string, key = sandboxLoginKey()): string {
  return scramble(`${scheme} ${Buffer.from(credential).toString('base64')}`, key);
}

async function call(
  path: string,
  options: { body?: unknown; authorization?: string; cookie?: string; method?: string } = {},
) {
  const headers: Record<string, string> = {};
  // Fastify answers 400 to a POST that declares JSON but has an empty body, so the type is sent
  // only with a body.
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  if (options.authorization) headers.authorization = options.authorization;
  if (options.cookie) headers.cookie = options.cookie;
  // Without an explicit method, a body makes the call a POST and no body a GET. Node's fetch keeps
  // no cookies between calls, so a session has to be passed in each time.
  const response = await fetch(`${sandbox.origin}${path}`, {
    method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // The body stays text because some answers are the bare words "true" and "false". getSetCookie
  // gives an empty list when no cookie was set.
  return { status: response.status, text: await response.text(), setCookie: response.headers.getSetCookie() };
}

/**
 * The sign-in routes start a session unless shouldGenerateCookie is exactly false, and they don't
 * read ipSession.
 */
const signInBody = { shouldGenerateCookie: true, ipSession: false };

/**
 * Works only for accounts that have the one password written here.
 */
async function sessionOf(login: string): Promise<string> {
  const answer = await call('/vexa/mobile/signin', {
    body: signInBody,
    authorization: header('Basic', `${login}:Kesto@2026`),
  });
  // Cuts the attributes off: "DC=abc; Path=/" becomes "DC=abc", the form a Cookie header takes.
  const cookie = answer.setCookie[0]?.split(';')[0];
  // A refused sign-in sets no cookie. Stopping here names the login, where a later call would only
  // show a puzzling 401.
  if (!cookie) throw new Error(`No session for ${login}`);
  return cookie;
}

describe('the sign-in header', () => {
  it('is unscrambled with the log-in key', () => {
    // The five letters use K, E, S, T and O: "L" (11) less 10 is "B", and "k" (10) less 18 wraps
    // round to 18, "s". The rest passes unchanged.
    expect(unscrambleAuthorization('Lekbq 12+/=', 'KESTOSANDBOXLOGINK')).toBe('Basic 12+/=');
  });
});

describe('sandbox sign-in and account endpoints', () => {
  // Each row is refused for its form, not for who is asking. A header made with another key
  // belongs here as well: its scheme word comes out garbled, so it counts as unreadable (400) and
  // not as a wrong password (401).
  it.each([
    ['an e-mail sign-in without header', '/vexa/mobile/signin', { body: signInBody }],
    [
      'a header scrambled with another key',
      '/vexa/mobile/signin',
      { body: signInBody, authorization: header('Basic', 'consumer@kesto.test:Kesto@2026', 'WRONGKEY') },
    ],
    [
      'a Google sign-in with a Basic header',
      '/vexa/auth/signin',
      {
        body: signInBody,
        authorization: header('Basic', 'consumer@kesto.test:Kesto@2026'),
      },
    ],
    [
      'a sign-up without a code',
      '/vexa/mobile/register',
      {
        body: { avatar: 'avatar7', email: 'a@kesto.test', password: 'Secret#1', username: 'abcdef' },
      },
    ],
    [
      'a sign-up with a malformed user name',
      '/vexa/mobile/register',
      {
        body: {
          avatar: 'avatar7',
          email: 'a@kesto.test',
          password: 'Secret#1',
          username: '1abcdef',
          emailOtp: '123456',
        },
      },
    ],
    ['an e-mail check of no address', '/vexa/mobile/emailverify', { body: { email: 'nobody' } }],
    [
      'a code check of an unknown source',
      '/vexa/mobile/emailverify/validate',
      {
        body: { email: 'a@kesto.test', emailOtp: '123456', source: 'web' },
      },
    ],
    [
      'a ticket with a text user id',
      '/vexa/mobile/userQueries',
      {
        body: { user_id: '1001', email: 'a@kesto.test', title: 't', description: 'd' },
      },
    ],
    ['a password reset of a list', '/vexa/mobile/resetpassword', { body: [] }],
  ])('answers 400 JSON to %s', async (_case, path, options) => {
    const answer = await call(path, options);
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text)).toHaveProperty('error');
  });

  it.each([
    ['/vexa/mobile/user/appAllowed', {}],
    [
      '/vexa/v2/users/1001/update/profile',
      { body: { username: 'abcdefg', avatar: 'avatar7', photoLink: 'x' } },
    ],
    ['/vexa/v4/dashboard/deleteAccount', {}],
  ])('answers %s without a session with 401 and "DC=NIL"', async (path, options) => {
    // The made-up cookie shows that an unknown session is treated like none, and that the answer
    // overwrites it.
    const answer = await call(path, { ...options, cookie: 'DC=forged' });
    expect(answer.status).toBe(401);
    expect(answer.setCookie[0]).toMatch(/^DC=NIL/);
  });

  it('refuses a wrong password, and any password of an account made by Google', async () => {
    // This login exists, so the 401 comes from comparing passwords and not from an unknown user.
    const wrong = await call('/vexa/mobile/signin', {
      body: signInBody,
      authorization: header('Basic', 'consumer@kesto.test:Kesto@2025'),
    });
    expect(wrong.status).toBe(401);
    expect(wrong.setCookie).toEqual([]);

    const token = await call('/__sandbox/google/token', { body: { accountId: '104400000000000001099' } });
    const { accessToken } = JSON.parse(token.text) as { accessToken: string };
    // The first sign-in of this Google account creates its user with an empty password, which the
    // next call relies on.
    const google = await call('/vexa/auth/signin', {
      body: signInBody,
      authorization: header('GPLUS', `104400000000000001099__newgoogle@kesto.test:${accessToken}`),
    });
    expect(google.status).toBe(200);
    // Nothing follows the colon, so the secret is the empty string and equals the stored password.
    // Only the route's separate check for an empty password refuses it.
    const empty = await call('/vexa/mobile/signin', {
      body: signInBody,
      authorization: header('Basic', 'newgoogle@kesto.test:'),
    });
    expect(empty.status).toBe(401);
  });

  it('accepts a Google sign-in only with a token issued for that account', async () => {
    const token = await call('/__sandbox/google/token', { body: { accountId: '104400000000000001001' } });
    const { accessToken } = JSON.parse(token.text) as { accessToken: string };
    // The first credential has a token that was never issued; the second has a real token, but
    // with the id and e-mail of another account.
    const cases = [
      `104400000000000001001__consumer@kesto.test:made-up-token`,
      `104400000000000001002__member@kesto.test:${accessToken}`,
    ];
    for (const credential of cases) {
      const answer = await call('/vexa/auth/signin', {
        body: signInBody,
        authorization: header('GPLUS', credential),
      });
      expect(answer.status).toBe(401);
    }
    // The id and e-mail sent next do match the token's account, which leaves the revocation as the
    // reason for the 401.
    await call('/__sandbox/google/revoke', { body: { accessToken } });
    const revoked = await call('/vexa/auth/signin', {
      body: signInBody,
      authorization: header('GPLUS', `104400000000000001001__consumer@kesto.test:${accessToken}`),
    });
    expect(revoked.status).toBe(401);
  });

  it('creates an account only for an address verified for sign-up, once', async () => {
    const register = {
      avatar: 'avatar7',
      email: 'fresh@kesto.test',
      password: 'Secret#1',
      username: 'freshuser',
      emailOtp: '123456',
    };
    // The fields are well formed and the code is the one accepted below, so what fails here is the
    // missing verification of the address.
    expect((await call('/vexa/mobile/register', { body: register })).status).toBe(403);
    // Has to precede the validation, which answers "false" for an address no code was sent to.
    await call('/vexa/mobile/emailverify', { body: { email: 'fresh@kesto.test' } });
    const validated = await call('/vexa/mobile/emailverify/validate', {
      body: { email: 'fresh@kesto.test', emailOtp: '123456', source: 'signup' },
    });
    expect(validated.text).toBe('true');

    const created = await call('/vexa/mobile/register', { body: register });
    expect(created.status).toBe(200);
    expect(created.setCookie[0]).toMatch(/^DC=/);
    expect(JSON.parse(created.text)).toMatchObject({ username: 'freshuser', loggableUser: { orgId: -1 } });
    // The new user name leaves the e-mail as the only conflict. That check comes before the
    // verification check, hence 409 and not 403.
    expect(
      (await call('/vexa/mobile/register', { body: { ...register, username: 'otheruser' } })).status,
    ).toBe(409);
  });

  it('lets a user change only their own profile, to a free name', async () => {
    const cookie = await sessionOf('consumer@kesto.test');
    const profile = { avatar: 'avatar7', photoLink: 'https://img.kesto.test/f2f/avatar7.png' };
    const other = await call('/vexa/v2/users/1002/update/profile', {
      cookie,
      body: { ...profile, username: 'takeover' },
    });
    expect(other.status).toBe(403);
    const malformed = await call('/vexa/v2/users/1001/update/profile', {
      cookie,
      body: { ...profile, username: 'a_b_cdef' },
    });
    expect(malformed.status).toBe(400);
    // The member takes the name first in their own session, so the consumer's request after it
    // meets a name in use.
    const member = await sessionOf('member@kesto.test');
    await call('/vexa/v2/users/1002/update/profile', {
      cookie: member,
      body: { ...profile, username: 'vikram-i1' },
    });
    const taken = await call('/vexa/v2/users/1001/update/profile', {
      cookie,
      body: { ...profile, username: 'vikram-i1' },
    });
    expect(taken.status).toBe(409);
    const free = await call('/vexa/v2/users/1001/update/profile', {
      cookie,
      body: { ...profile, username: 'asha-r2026' },
    });
    expect(free.status).toBe(200);
    // Looks in the account store itself, to show that the new name was kept and not merely
    // answered.
    expect(sandbox.current.app.accounts.byId(1001)?.username).toBe('asha-r2026');
  });
});
