// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxForTests } from '../../src/testing/sandboxForTests';
import { sessionCookieOf } from '../../src/testing/sessionCookieOf';

const sandbox = sandboxForTests();

/**
 * Sends in_progress because that is the one status that makes the handler start the autopilot.
 */
const status = (cookie: string, appId: number) =>
  fetch(`${sandbox.origin}/vexa/v3/appointmentCallStatus`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie },
    body: JSON.stringify({ appId, appStatus: 'in_progress' }),
  });
const duration = (cookie: string, appId: number) =>
  fetch(`${sandbox.origin}/vexa/v3/appointmentDuration/${appId}`, { headers: { cookie } });

describe('a session’s call status and duration', () => {
  // 7102 and 7101 are the consumer's video and chat sessions, 8102 and 8101 the member's.
  it.each([
    ['the call status', status],
    ['the call duration', duration],
  ])('refuses %s of another user’s session and answers the user’s own', async (_case, call) => {
    const consumer = await sessionCookieOf(sandbox.origin, 'consumer_demo');
    // One video and one chat session: a chat session has no call node, so its owner must be found
    // through the journey's bookings.
    for (const foreign of [8102, 8101]) {
      const refused = await call(consumer, foreign);
      expect(refused.status).toBe(403);
      // The refusal must carry neither the status route's success nor a bare number, which is how
      // a duration is sent.
      expect(await refused.text()).not.toMatch(/success|^\d+$/);
    }
    for (const own of [7102, 7101]) expect((await call(consumer, own)).status).toBe(200);
  });

  it('does not let a foreign status start the expert of another user’s call', async () => {
    const consumer = await sessionCookieOf(sandbox.origin, 'consumer_demo');
    await status(consumer, 8102);
    // The handler records only after the ownership check and starts the autopilot after that, so
    // an empty record shows it stopped in time.
    expect(await sandbox.recorded('call-status')).toEqual([]);
  });
});
