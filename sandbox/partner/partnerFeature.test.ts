// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testSessionFeature } from '../booking/testSessionFeature';
import { sandboxForTests } from '../../src/testing/sandboxForTests';

/**
 * Adds the test-session feature, which provides the route that sessionOf calls.
 */
const sandbox = sandboxForTests({ extra: [testSessionFeature] });

/**
 * Keeps the name=value part of the cookie and drops the attributes after the first semicolon. With
 * no cookie it gives '', which get() treats as not signed in.
 */
async function sessionOf(userId: number): Promise<string> {
  const response = await fetch(`${sandbox.origin}/__sandbox/test-session/${userId}`, { method: 'POST' });
  return (response.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
}

async function get(path: string, cookie?: string) {
  const response = await fetch(`${sandbox.origin}${path}`, { headers: cookie ? { cookie } : {} });
  const text = await response.text();
  return { status: response.status, text };
}

/**
 * Both arguments are unknown so that the refusal cases can send values of the wrong type.
 */
const setPhone = (userId: unknown, phone: unknown) =>
  fetch(`${sandbox.origin}/__sandbox/accounts/phone`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId, phone }),
  });

describe('the partner look-ups and pages', () => {
  it('hands out a page that shows its user signed in, for that service only', async () => {
    const cookie = await sessionOf(1002);
    const answer = await get('/vexa/v4/dashboard/pelda/booking', cookie);
    expect(answer.status).toBe(200);
    const address = new URL((JSON.parse(answer.text) as { redirect_url: string }).redirect_url);
    expect(address.origin).toBe(sandbox.origin);
    // Fetched without the session cookie, so the user name on the page can come from the ticket
    // alone.
    const page = await get(`${address.pathname}${address.search}`);
    expect(page.text).toContain('Partner doctor consultations');
    expect(page.text).toContain('Signed in as member_demo');
    // The ticket was granted for booking, so the pharmacy page still opens but shows nobody signed
    // in.
    expect((await get(`/__partner/pharmacy${address.search}`)).text).toContain('Not signed in');
    expect((await get('/__partner/booking?ticket=forged')).text).toContain('Not signed in');
  });

  // The rows hold a flag instead of a cookie, because the table is built before the tests run and
  // a cookie must be fetched inside one.
  it.each([
    ['without a session', '/vexa/v4/dashboard/pelda/booking', false, 401],
    ['for an unknown service', '/vexa/v4/dashboard/pelda/dentist', true, 404],
  ])('answers %s with %s', async (_case, path, signedIn, status) => {
    expect((await get(path, signedIn ? await sessionOf(1002) : undefined)).status).toBe(status);
  });

  it('refuses a user without a telephone number until one is set again', async () => {
    const cookie = await sessionOf(1002);
    expect((await setPhone(1002, null)).status).toBe(200);
    expect((await get('/vexa/v4/dashboard/pelda/pharmacy', cookie)).status).toBe(400);
    // The same cookie works again afterwards: the number is looked at on each look-up and not
    // stored with the session.
    await setPhone(1002, '9876543210');
    expect((await get('/vexa/v4/dashboard/pelda/pharmacy', cookie)).status).toBe(200);
  });

  // The last row differs from the accepted call in the test above only in giving the id as text.
  it.each([
    [9999, null],
    [1002, '12345'],
    ['1002', null],
  ])('the phone control refuses user %j with %j', async (userId, phone) => {
    expect((await setPhone(userId, phone)).status).toBe(400);
  });
});
