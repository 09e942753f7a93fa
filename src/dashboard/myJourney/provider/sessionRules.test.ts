/*
 * Pins the edges of the four session rules by calling each one with a fixed session and a chosen
 * clock value. The first table puts the clock on or just beside an edge, so swapping `<` for `<=`
 * in a rule fails a named row. The second table passes absent or malformed rules and expects
 * `CancelRulesUnavailable` instead of a yes or no. The real clock plays no part, because each call
 * passes its own `now`.
 */
import { describe, expect, it } from 'vitest';
import { CancelRulesUnavailable } from '../models/CancelConfig';
import { UpcomingAppointmentsModel } from '../models/UpcomingAppointmentsModel';
import { canCancel, canJoinChat, canJoinVideo, canShowRescheduleButton } from './sessionRules';

const start = 1_800_000_000_000;
const end = start + 45 * 60_000;
const hour = 3_600_000;
/**
 * With these numbers cancelling closes 86,400,000 ms before `start`, and the chat opens 900,000 ms
 * before it.
 */
const rules = { allowedHours: 24, enableCancelFeature: true, enableChatPriorMins: 15 };

function session(status = 'SCHEDULED'): UpcomingAppointmentsModel {
  return UpcomingAppointmentsModel.fromMap({
    refiD: 1,
    type: 'CHAT',
    id: 1,
    appointment: {
      status,
      slotStartTime: start,
      slotEndTime: end,
      fullName: 'Tara',
      expert: 'tara',
      photoLink: '',
      counselorID: 7,
      category: 'Stress',
      subCategory: 'Work',
    },
  });
}

describe('the windows of a session', () => {
  it.each([
    ['cancel exactly allowedHours before', () => canCancel(session(), rules, start - 24 * hour), false],
    ['cancel 1 ms further away', () => canCancel(session(), rules, start - 24 * hour - 1), true],
    ['cancel switched off', () => canCancel(session(), { ...rules, enableCancelFeature: false }, 0), false],
    ['chat at its opening', () => canJoinChat(session(), rules, start - 15 * 60_000), false],
    ['chat 1 ms after its opening', () => canJoinChat(session(), rules, start - 15 * 60_000 + 1), true],
    ['chat at its end', () => canJoinChat(session(), rules, end), true],
    ['chat 1 ms after its end', () => canJoinChat(session(), rules, end + 1), false],
    ['chat "scheduled" in lower case', () => canJoinChat(session('scheduled'), rules, start), false],
    ['chat "RESCHEDULED"', () => canJoinChat(session('RESCHEDULED'), rules, start), true],
    ['video 300000 ms before', () => canJoinVideo(session(), start - 300_000), false],
    ['video 299999 ms before', () => canJoinVideo(session(), start - 299_999), true],
    ['video hours after the end', () => canJoinVideo(session(), end + 5 * hour), true],
    ['video "CANCELLED"', () => canJoinVideo(session('CANCELLED'), start), false],
    ['reschedule exactly an hour before', () => canShowRescheduleButton(session(), start - hour), false],
    ['reschedule 1 ms further away', () => canShowRescheduleButton(session(), start - hour - 1), true],
  ])('%s', (_case, rule, expected) => {
    // The rows hold functions, so each rule runs inside its own case and a throw fails that row
    // alone.
    expect(rule()).toBe(expected);
  });

  it.each([
    ['no rules', null],
    ['an empty map', {}],
    ['numbers as text', { allowedHours: '24', enableCancelFeature: true, enableChatPriorMins: '15' }],
  ])('refuses to decide with %s instead of guessing', (_case, config) => {
    // The rules are read before the clock is compared, so the throw comes even at time 0, far
    // ahead of the slot. Numbers sent as text are not converted: '24' counts as unavailable.
    expect(() => canCancel(session(), config, 0)).toThrow(CancelRulesUnavailable);
    expect(() => canJoinChat(session(), config, 0)).toThrow(CancelRulesUnavailable);
  });
});
