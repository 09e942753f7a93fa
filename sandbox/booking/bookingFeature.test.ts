// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { testSessionFeature } from './testSessionFeature';

/**
 * Both are filled in by `beforeAll` and read through `call`, so no request can be made before that
 * hook has finished.
 */
let sandbox: Sandbox;
let cookie = '';

/**
 * Returns the body as text, because the tests read both JSON and SVG answers; a test that wants
 * JSON parses it itself. Passing false for `signedIn` leaves the cookie out.
 */
async function call(method: 'GET' | 'POST', path: string, body?: string, signedIn = true) {
  const response = await fetch(`${sandbox.origin}${path}`, {
    method,
    headers: {
      ...(signedIn ? { cookie } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(body === undefined ? {} : { body }),
  });
  const text = await response.text();
  return { status: response.status, type: response.headers.get('content-type') ?? '', text };
}

beforeAll(async () => {
  // Addresses are built from `sandbox.origin`, so no test names a port.
  sandbox = await startSandbox({ serve: 'none', port: 0, extra: [testSessionFeature] });
  const session = await fetch(`${sandbox.origin}/__sandbox/test-session/member_demo`, { method: 'POST' });
  // A set-cookie header carries attributes after the first ";", which a request's cookie header
  // must not repeat, so just the name=value pair is kept.
  cookie = (session.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
});
afterAll(() => sandbox.close());

describe('the booking back end of the sandbox', () => {
  // The two expert routes differ in the type they take: categories wants the id as text, so the
  // number 101 gets 400, while counselors wants a number, so "7" gets 400. A well-formed id that
  // names no expert gets 404. The broken JSON "[1" and the encoded path climb must also end in a
  // JSON error.
  it.each([
    ['POST', '/vexa/v3/appointment/categories', '{"counselorId": 101}', 400],
    ['POST', '/vexa/v3/appointment/categories', '{"counselorId": "../7"}', 400],
    ['POST', '/vexa/v3/appointment/categories', '{"counselorId": "404"}', 404],
    ['POST', '/vexa/v3/appointment/categories', '[1', 400],
    ['POST', '/vexa/mobile/v1/counselors', '{"counselorId": "7", "timezone": "Asia/Kolkata"}', 400],
    ['POST', '/vexa/mobile/v1/counselors', '{"counselorId": 7, "timezone": "Mars/Olympus"}', 400],
    ['POST', '/vexa/mobile/v1/counselors', '{"counselorId": 99, "timezone": "Asia/Kolkata"}', 404],
    ['POST', '/vexa/v3/store/sessionConsent', '{"consentOption": "MAYBE"}', 400],
    ['GET', '/vexa/v2/appointment/is-repeated/abc', undefined, 400],
    ['GET', '/vexa/v2/appointment/is-repeated/1001', undefined, 403],
    ['GET', '/__sandbox/booking/avatar/..%2F..%2Fpackage.json', undefined, 404],
  ] as const)('answers %s %s %s with %i and a JSON error', async (method, path, body, status) => {
    const answer = await call(method, path, body);
    expect(answer.status).toBe(status);
    expect(answer.type).toContain('application/json');
  });

  it.each([
    ['GET', '/vexa/mobile/get/topExperts'],
    ['GET', '/vexa/v2/bookme/redirectUrl'],
    ['GET', '/vexa/mobile/v1/counselors'],
    ['GET', '/vexa/mobile/messages/count'],
    ['POST', '/vexa/v3/store/sessionConsent'],
  ] as const)('requires a session for %s %s', async (method, path) => {
    // The consent call sends a valid body, so the missing session is the one thing left to refuse.
    const answer = await call(
      method,
      path,
      method === 'POST' ? '{"consentOption": "YES"}' : undefined,
      false,
    );
    expect(answer.status).toBe(401);
    expect(JSON.parse(answer.text)).toEqual({ message: 'Incorrect cookie passed.' });
  });

  it('lists an expert’s own categories with their sub-categories', async () => {
    // `toEqual` compares the whole answer, so a category of another expert would fail the test
    // too.
    const answer = JSON.parse(
      (await call('POST', '/vexa/v3/appointment/categories', '{"counselorId": "15"}')).text,
    ) as Record<string, unknown>;
    expect(answer).toEqual({
      categories: [{ id: 'careerAcademic', value: 'Career & Academics' }],
      careerAcademic: ['Exam Anxiety', 'Work Stress', 'Career Choices', 'Others'],
    });
  });

  it('gives an expert’s schedule in the user’s time zone, and none for an expert taking no bookings', async () => {
    const profile = (id: number) =>
      call(
        'POST',
        '/vexa/mobile/v1/counselors',
        JSON.stringify({ counselorId: id, timezone: 'America/New_York' }),
      );
    const tara = JSON.parse((await profile(7)).text) as { appointmentSchedule: { calendarDays: unknown[] } };
    // The handler builds the schedule from the current time, so the days are counted and not
    // compared with fixed dates.
    expect(tara.appointmentSchedule.calendarDays).toHaveLength(3);
    expect(JSON.parse((await profile(15)).text)).toMatchObject({
      appointmentSchedule: null,
      is_appointment_allowed: 0,
    });
  });

  it('serves the stand-in photo of an expert', async () => {
    const answer = await call('GET', '/__sandbox/booking/avatar/7.svg', undefined, false);
    expect(answer.type).toContain('image/svg+xml');
    // The brackets tie the initials to the whole content of the text element.
    expect(answer.text).toContain('>TM<');
  });
});
