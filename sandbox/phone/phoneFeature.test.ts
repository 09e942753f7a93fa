// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sessionCookieOf } from '../../src/testing/sessionCookieOf';
import { sandboxForTests } from '../../src/testing/sandboxForTests';

/**
 * The tests rely on request counts starting afresh in each one. If they carried over, the sign-in
 * requests for the consumer number after the limit reset below would reach four by the wrong-code
 * test, and its last request would be refused.
 */
const sandbox = sandboxForTests();

interface Answer {
  status: number;
  json: unknown;
  cookie: string | undefined;
}

/**
 * The content type is set only along with a body, because Fastify refuses an empty body that is
 * declared as JSON.
 */
async function post(path: string, body?: unknown, cookie?: string): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (cookie) headers.cookie = cookie;
  const response = await fetch(`${sandbox.origin}${path}`, {
    method: 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, since response.json() would throw on an empty answer.
  const text = await response.text();
  return {
    status: response.status,
    json: text === '' ? undefined : (JSON.parse(text) as unknown),
    cookie: response.headers.getSetCookie()[0]?.split(';')[0],
  };
}

const consumer = '919000000001';
/**
 * The phone defaults to the consumer's number, so a test names one only when it needs a different
 * number.
 */
const requestLogin = (phone = consumer) => post('/vexa/v2/users/phone/login/otp', { phone });
const verifyLogin = (verificationCode: string, phone = consumer) =>
  post('/vexa/v2/users/phone/login/verify', { phone, verificationCode });

/** The session cookie of an e-mail sign-in, as the sign-up road has one before it links a number. */
const emailSession = (login: string) => sessionCookieOf(sandbox.origin, login);

describe('the sign-in code request', () => {
  // A malformed phone or body gives 422, while a well-formed number that belongs to no account
  // gives 400.
  it.each([
    ['a registered number', { phone: consumer }, 200],
    ['a number of no account', { phone: '919999999999' }, 400],
    ['the ten digits without "91"', { phone: '9000000001' }, 422],
    ['a plus sign', { phone: '+919000000001' }, 422],
    ['no phone', {}, 422],
    ['a list for a body', [consumer], 422],
  ])('answers %s with %i', async (_case, body, status) => {
    expect((await post('/vexa/v2/users/phone/login/otp', body)).status).toBe(status);
  });

  it('refuses the fourth request of a number with 403 until the limits are reset', async () => {
    const statuses = [];
    // Sent one after another, so that each status lines up with its place in the count.
    for (let i = 0; i < 4; i++) statuses.push((await requestLogin()).status);
    expect(statuses).toEqual([200, 200, 200, 403]);
    // Another number still gets its code, which shows that the limit is kept per number and not
    // for the whole sandbox.
    expect((await requestLogin('919000000002')).status).toBe(200);
    await post('/__sandbox/phone/reset-limits');
    expect((await requestLogin()).status).toBe(200);
  });
});

describe('the sign-in verification', () => {
  it("signs the number's user in with the code, answering the user record and a session", async () => {
    await requestLogin();
    const answer = await verifyLogin('123456');
    expect(answer.status).toBe(200);
    // toEqual compares the whole record, so a field with a value added to the answer fails here.
    // The phone comes back as ten digits, without the leading 91 it was sent with.
    expect(answer.json).toEqual({
      username: 'consumer_demo',
      id: 1001,
      loggableUser: { orgId: -1, id: 5001 },
      email: 'consumer@kesto.test',
      picUrl: null,
      phone: '9000000001',
      skypeID: null,
    });
    expect(answer.cookie).toMatch(/^DC=.+/);
    // Uses the new cookie on a route of the app, to prove that it opens a session and does not
    // merely look like one.
    const access = await fetch(`${sandbox.origin}/vexa/mobile/user/appAllowed`, {
      headers: { cookie: answer.cookie ?? '' },
    });
    expect(access.status).toBe(200);
  });

  it('answers 417 to a wrong code twice, then 222 even for the right code, until a new code is sent', async () => {
    await requestLogin();
    const statuses = [];
    // The first two wrong codes raise the count to 1 and 2 and are answered as wrong; the third
    // raises it to 3 and voids the code. The right code then meets the attempt check before any
    // comparison, so it fails too.
    for (const code of ['111111', '222222', '333333', '123456'])
      statuses.push((await verifyLogin(code)).status);
    expect(statuses).toEqual([417, 417, 222, 222]);
    // A new code starts with no wrong attempts. This is the second request in the test, so it
    // stays within the limit of three.
    await requestLogin();
    expect((await verifyLogin('123456')).status).toBe(200);
  });

  it('uses a code up, and knows no code that was not sent', async () => {
    // The digits are the right ones, but no code is waiting for the number, and the answer is the
    // same 417 as for a wrong code.
    expect((await verifyLogin('123456')).status).toBe(417);
    await requestLogin();
    expect((await verifyLogin('123456')).status).toBe(200);
    expect((await verifyLogin('123456')).status).toBe(417);
  });

  // No code is requested first, so a 422 instead of 417 shows that the body's form is judged
  // before the code. The second row's code is well formed, which leaves the flag as the sole
  // cause.
  it.each([
    ['a five-digit code', { phone: consumer, verificationCode: '12345' }],
    [
      'a flag that is no truth value',
      { phone: consumer, verificationCode: '123456', whatsAppSubscribe: 'yes' },
    ],
  ])('refuses %s with 422', async (_case, body) => {
    expect((await post('/vexa/v2/users/phone/login/verify', body)).status).toBe(422);
  });
});

describe('linking a number after a sign-up', () => {
  // A number that no account holds at the start of a test, unlike the consumer's, which is refused
  // with 409 below.
  const fresh = '919000000099';

  it('needs a session', async () => {
    expect((await post('/vexa/v2/users/phone/otp/send', { phone: fresh })).status).toBe(401);
  });

  it("attaches the verified number, and the WhatsApp number when asked, to the session's user", async () => {
    const session = await emailSession('member_demo');
    expect((await post('/vexa/v2/users/phone/otp/send', { phone: fresh }, session)).status).toBe(200);
    const answer = await post(
      '/vexa/v2/users/phone/signup/verify',
      { phone: fresh, verificationCode: '123456', whatsAppSubscribe: true },
      session,
    );
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ id: 1002, phone: '9000000099' });
    expect(answer.cookie).toMatch(/^DC=.+/);
    // Reads the account itself, because the user record answered at sign-in has no WhatsApp field.
    // Both numbers are stored as ten digits.
    expect(sandbox.current.app.accounts.byId(1002)).toMatchObject({
      phone: '9000000099',
      whatsAppNumber: '9000000099',
    });
  });

  it("refuses another account's number, and a code asked for by another user", async () => {
    const member = await emailSession('member_demo');
    expect((await post('/vexa/v2/users/phone/otp/send', { phone: consumer }, member)).status).toBe(409);
    await post('/vexa/v2/users/phone/otp/send', { phone: fresh }, member);
    // Same number and same code as the member asked for; just the account differs, and that is
    // enough for the check to find no waiting code.
    const other = await emailSession('unverified_demo');
    const answer = await post(
      '/vexa/v2/users/phone/signup/verify',
      { phone: fresh, verificationCode: '123456' },
      other,
    );
    expect(answer.status).toBe(417);
    // The refused check must leave the other user's own number in place.
    expect(sandbox.current.app.accounts.byId(1003)?.phone).toBe('9000000003');
  });

  it('counts the sign-up requests of a number against the same limit', async () => {
    const session = await emailSession('member_demo');
    const statuses = [];
    for (let i = 0; i < 4; i++)
      statuses.push((await post('/vexa/v2/users/phone/otp/send', { phone: fresh }, session)).status);
    // Three requests pass and the fourth is refused, as with sign-in codes, even though this user
    // has a valid session.
    expect(statuses).toEqual([200, 200, 200, 403]);
  });
});
