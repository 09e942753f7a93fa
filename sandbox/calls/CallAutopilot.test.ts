/*
 * Checks the autopilot's timing and its choice of messages against a real RealtimeEngine, with
 * fake timers in place of waiting. The stubbed act writes each action to a list and marks the
 * expert as in, but does not report the join back. Each test therefore calls joined itself, as the
 * feature's expertAction does after a join.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RealtimeEngine } from '../../src/platform/realtime/RealtimeEngine';
import { AUTOPILOT_JOIN_MS, CallAutopilot } from './CallAutopilot';
import type { CallSession } from './CallSessions';

const session = (autopilot: boolean): CallSession => ({
  refiD: 9500,
  userId: 1002,
  userName: 'member_demo',
  counselorId: 9,
  type: 'VIDEO',
  autopilot,
});

function pilot() {
  const engine = new RealtimeEngine();
  const actions: string[] = [];
  let expertIn = false;
  const autopilot = new CallAutopilot({
    engine,
    roomOf: () => 'videomemberdemo9500',
    isExpertIn: () => expertIn,
    act: (_session, action, text) => {
      if (action === 'join') expertIn = true;
      actions.push(text === undefined ? action : `${action}:${text}`);
    },
  });
  return { engine, actions, autopilot };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CallAutopilot', () => {
  it('joins a few seconds after the user came, greets, and answers what the user writes afterwards', async () => {
    const { engine, actions, autopilot } = pilot();
    // Written before joined starts the watch, so it belongs to the first snapshot and must get no
    // answer.
    engine.set('videomemberdemo9500/-early', { type: 'VICTIM', message: 'anyone there?' });
    autopilot.entered(session(true));
    // One millisecond short of the delay, to pin the exact moment of the join.
    await vi.advanceTimersByTimeAsync(AUTOPILOT_JOIN_MS - 1);
    expect(actions).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(actions).toEqual(['join']);
    autopilot.joined(session(true));
    await vi.advanceTimersByTimeAsync(1500);
    expect(actions).toEqual(['join', expect.stringMatching(/^say:Hello!/)]);

    engine.set('videomemberdemo9500/-later', { type: 'VICTIM', message: '  I slept badly  ' });
    // A child of the same room without type VICTIM, so it must not set off a second answer.
    engine.set('videomemberdemo9500/userTyping', { isTyping: 0, from_username: 'member_demo' });
    // Long enough for both answer timers, typing at 800 ms and the reply at 2500 ms.
    await vi.advanceTimersByTimeAsync(3000);
    expect(actions.slice(2)).toEqual([
      'typing:1',
      'typing:0',
      'say:Thank you. Tell me more about "I slept badly".',
    ]);
  });

  it('leaves a session without autopilot alone, and a reset cancels what is pending', async () => {
    const { actions, autopilot } = pilot();
    autopilot.entered(session(false));
    autopilot.joined(session(false));
    autopilot.entered(session(true));
    autopilot.reset();
    // Far beyond the join delay, so a timer that survived the reset would show up.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(actions).toEqual([]);
  });

  it('joins once when the user comes back, and greets once however often the expert joins', async () => {
    const { actions, autopilot } = pilot();
    autopilot.entered(session(true));
    await vi.advanceTimersByTimeAsync(AUTOPILOT_JOIN_MS);
    autopilot.joined(session(true));
    // This sets another join timer, which finds the expert already in and does nothing.
    autopilot.entered(session(true));
    autopilot.joined(session(true));
    await vi.advanceTimersByTimeAsync(AUTOPILOT_JOIN_MS);
    expect(actions.filter((action) => action === 'join')).toHaveLength(1);
    expect(actions.filter((action) => action.startsWith('say:'))).toHaveLength(1);
  });
});
