/*
 * Checks the four text helpers behind the last-session card, one table per helper and without
 * rendering anything. Scores and flags appear both as strings and as numbers because the helpers
 * take either form.
 */
import { describe, expect, it } from 'vitest';
import { getAppointmentType, getMinutes, getWellnessPercentage, lastSessionActions } from './lastSessionText';

describe('the last-session card’s lines', () => {
  it.each([
    ['4', '7', 30],
    [6, 6, 0],
    ['8', '5', -30],
    [undefined, '5', null],
    ['4', null, null],
  ])('wellness %s → %s: %s', (first, end, percentage) => {
    // One step of the score is ten per cent, so 8 → 5 gives (5 − 8) × 10 = −30.
    expect(getWellnessPercentage(first, end)).toBe(percentage);
  });

  // Fractions are cut, not rounded: 59.9 becomes 59 seconds, which is 0 whole minutes and reads "1
  // min".
  it.each([
    [45, '1 min'],
    [90, '1 mins'],
    [1500, '25 mins'],
    [59.9, '1 min'],
  ])('%s seconds: %s', (seconds, text) => expect(getMinutes(seconds)).toBe(text));

  it.each([
    ['CHAT', 'Chat'],
    ['AUDIO', 'Audio Appointment'],
    ['VIDEO', 'Video Appointment'],
    ['FACE2FACE', 'Face2face Appointment'],
  ])('%s: %s', (type, text) => expect(getAppointmentType(type)).toBe(text));

  it.each([
    ['1', '1', ['bookAgain', 'message']],
    [1, 1, ['bookAgain', 'message']],
    ['0', '1', ['message']],
    ['1', '0', ['noSlots']],
    ['1', 0, ['noSlots']],
    ['1', null, []],
  ])('appointments allowed %s, expert active %s: %j', (allowed, active, actions) => {
    expect(lastSessionActions(allowed, active)).toEqual(actions);
  });
});
