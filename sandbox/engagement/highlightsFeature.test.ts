// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { openTestSession, testSessionFeature } from '../booking/testSessionFeature';
import { FetchTransport } from '../../src/platform/http/FetchTransport';
import { HttpClient } from '../../src/platform/http/HttpClient';
import { sandboxForTests } from '../../src/testing/sandboxForTests';
import { wallClockText } from './HighlightsState';

const sandbox = sandboxForTests({ extra: [testSessionFeature] });
const registerPath = '/pax/orgDetails/register/eventCampaign';

describe('the sandbox highlights', () => {
  it('answers 401 without a session', async () => {
    const client = new HttpClient(new FetchTransport());
    const answer = await client.get(
      `${sandbox.origin}/pax/orgDetails/getMobileCsmHighlightsForUserDashboard/`,
    );
    expect(answer.status).toBe(401);
  });

  // Only the status is checked, not the reason, so each body should break just the rule it is
  // named for; otherwise another check could produce the 400 unnoticed.
  it.each([
    ['a list', []],
    [
      'another user',
      { taskId: 9102, taskName: 'x', taskType: 'event', userId: 1, fullName: null, phoneNumber: null },
    ],
    ['no task name', { taskId: 9102, taskType: 'event', userId: 1002, fullName: null, phoneNumber: null }],
    [
      'a numeric phone',
      { taskId: 9102, taskName: 'x', taskType: 'event', userId: 1002, fullName: null, phoneNumber: 9 },
    ],
  ])('refuses a registration with %s', async (_name, body) => {
    const client = new HttpClient(new FetchTransport());
    // Opened through the same client that posts, because the post itself passes no session
    // details.
    await openTestSession(client, sandbox.origin, 'member_demo');
    const answer = await client.post(`${sandbox.origin}${registerPath}`, { json: body });
    expect(answer.status).toBe(400);
  });

  it('dates by the local wall clock with a "Z"', () => {
    // Month 2 is March, as Date counts months from zero. The small values show the padding, with
    // 40 ms becoming "040". Both the constructor and the formatter use local time, so the result
    // is the same in any time zone.
    expect(wallClockText(new Date(2026, 2, 5, 9, 7, 3, 40))).toBe('2026-03-05T09:07:03.040Z');
  });
});
