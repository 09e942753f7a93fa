// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testSessionFeature } from '../booking/testSessionFeature';
import { sandboxForTests } from '../../src/testing/sandboxForTests';

const sandbox = sandboxForTests({ extra: [testSessionFeature] });

async function sessionOf(userId: number): Promise<string> {
  const response = await fetch(`${sandbox.origin}/__sandbox/test-session/${userId}`, { method: 'POST' });
  // Keeps only the name=value pair before the first semicolon, because attributes such as Path do
  // not belong in a Cookie request header. Without a cookie in the response the result is an empty
  // string, for which get sends no cookie header at all.
  return (response.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
}

async function get(path: string, cookie?: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${sandbox.origin}${path}`, { headers: cookie ? { cookie } : {} });
  return { status: response.status, body: await response.json() };
}

async function post(path: string, body: unknown): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${sandbox.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * A body that passes every check of the seeding route. The refusal cases below spread it and
 * change one field each, so a 400 there can be put down to that field.
 */
const outstanding = {
  userId: 1002,
  amount: 250,
  extraDuration: 10,
  counselorName: 'Dr. Kavya Menon',
  dateOfAppt: '1767225600000',
  productType: 'CHAT',
};

describe('dashboard feature', () => {
  it.each([
    '/vexa/v4/userDetails',
    '/vexa/v4/dashboard/header/484',
    '/vexa/v2/users/terms',
    '/vexa/v1/user/transaction/extra/created',
    '/vexa/v4/dashboard/bottomSheet',
    '/vexa/v4/dashboard/bottomSheet/storeUserClick/1',
    '/vexa/v3/consent/cancelApp/12',
  ])('answers %s with 401 without a session', async (path) => {
    // The session check comes before any look at the path parameters, so even ids that match
    // nothing get 401 here, not 400 or 404.
    expect(await get(path)).toEqual({ status: 401, body: { message: 'Incorrect cookie passed.' } });
  });

  it('describes the session user as the dashboard reads it', async () => {
    const { status, body } = await get('/vexa/v4/userDetails', await sessionOf(1001));
    expect(status).toBe(200);
    expect(body).toMatchObject({
      id: 1001,
      username: 'consumer_demo',
      loggableUser: { orgId: -1, id: 5001 },
    });
  });

  // "-1" is accepted because the id pattern allows a leading minus and the fixtures hold a header
  // under that key. "9999" has the right form but no header, and "abc" fails the pattern before
  // any lookup.
  it.each([
    ['484', 200],
    ['-1', 200],
    ['9999', 404],
    ['abc', 400],
  ])('answers the header of organisation %s with %i', async (orgId, status) => {
    const answer = await get(`/vexa/v4/dashboard/header/${orgId}`, await sessionOf(1002));
    expect(answer.status).toBe(status);
    if (status === 200) expect((answer.body as { data: unknown[] }).data.length).toBeGreaterThan(0);
  });

  it('lists seeded outstanding payments of the asked product types until the next reset', async () => {
    const cookie = await sessionOf(1002);
    expect((await post('/__sandbox/dashboard/outstanding', outstanding)).status).toBe(200);

    // The one seeded payment is of type CHAT: it is listed for AUDIO,CHAT, dropped for AUDIO
    // alone, and not shown to user 1001, since payments are kept per user.
    expect((await get('/vexa/v1/user/transaction/extra/created?ptype=AUDIO,CHAT', cookie)).body).toHaveLength(
      1,
    );
    expect((await get('/vexa/v1/user/transaction/extra/created?ptype=AUDIO', cookie)).body).toEqual([]);
    expect((await get('/vexa/v1/user/transaction/extra/created', await sessionOf(1001))).body).toEqual([]);

    sandbox.current.reset();
    // Opens a new session instead of reusing the cookie, so the empty list does not depend on
    // whether a reset keeps sessions.
    expect((await get('/vexa/v1/user/transaction/extra/created', await sessionOf(1002))).body).toEqual([]);
  });

  it.each([
    ['an unknown user', { ...outstanding, userId: 1 }],
    ['a negative amount', { ...outstanding, amount: -5 }],
    ['minutes as text', { ...outstanding, extraDuration: '10' }],
    ['a date that is not milliseconds', { ...outstanding, dateOfAppt: '2026-01-01' }],
  ])('refuses an outstanding payment with %s', async (_case, body) => {
    expect((await post('/__sandbox/dashboard/outstanding', body)).status).toBe(400);
  });

  // The refused promotion is not stored, so user 1001 has none with id 1 and the click gets 404.
  it('refuses a promotion without its texts, and a click on a promotion the user does not have', async () => {
    expect((await post('/__sandbox/dashboard/promotion', { userId: 1001, heading: 'Hi' })).status).toBe(400);
    expect((await get('/vexa/v4/dashboard/bottomSheet/storeUserClick/1', await sessionOf(1001))).status).toBe(
      404,
    );
  });

  it('refuses an appointment id that is not a number', async () => {
    // The 400 comes from the pattern check, before any appointment is looked for.
    expect((await get('/vexa/v3/consent/cancelApp/abc', await sessionOf(1001))).status).toBe(400);
  });
});
