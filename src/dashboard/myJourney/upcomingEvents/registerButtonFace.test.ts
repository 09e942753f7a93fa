/*
 * Runs registerButtonState against a fixed clock, so that the button's face and the line under it
 * can be checked right at their limits. The cases build on one plain event and override just the
 * fields they are about. Face and line are chosen separately, but the join window bears on both:
 * with a link it turns the face to join, and it blanks a webinar's closing line.
 */
import { describe, expect, it } from 'vitest';
import type { HighlightItem } from './HighlightItem';
import { registerButtonState } from './registerButtonFace';

/** 10 March 2026, 15:00 on the device's clock. */
const now = new Date(2026, 2, 10, 15, 0, 0);
/**
 * The window compares whole minutes with the fraction cut off: 14:59 counts as 14, which is below
 * 15 and opens it, while 15:00 does not. A missing start is read as the far future and keeps it
 * shut.
 */
const starts = {
  '14:59 ahead': '2026-03-10T15:14:59.000Z',
  '15:00 ahead': '2026-03-10T15:15:00.000Z',
  'two days past': '2026-03-08T15:00:00.000Z',
  missing: undefined,
} as const;
/**
 * An offset of -1 gives 2026-03-09. The hour 09:00 is earlier than the clock's 15:00, so offset 0
 * also shows that calendar days are compared: the deadline's hour has passed and it still closes
 * "today".
 */
const deadlineIn = (days: number) => `2026-03-${String(10 + days).padStart(2, '0')}T09:00:00.000Z`;

const item = (fields: HighlightItem): HighlightItem => ({
  task_type: 'event',
  btnTextBefore: 'Register',
  btnTextAfter: 'Registered',
  btnColor: '#614E85',
  isUserRegisteredForTask: false,
  totalUsersRegistered: 0,
  ...fields,
});

describe('the register button face', () => {
  it.each<[keyof typeof starts, boolean, boolean, string]>([
    ['14:59 ahead', true, false, 'join'],
    ['15:00 ahead', true, false, 'register'],
    ['two days past', true, false, 'join'],
    ['two days past', true, true, 'join'],
    ['two days past', false, false, 'register'],
    ['14:59 ahead', false, true, 'registered'],
    ['missing', true, false, 'register'],
  ])('start %s, join link %s, registered %s: %s', (start, withLink, registered, face) => {
    const highlight = item({
      startDate: starts[start],
      webinarLink: withLink ? 'https://meet.example.org/a' : undefined,
      isUserRegisteredForTask: registered,
    });
    // With a link and an open window, join wins over registered; without the link the open window
    // changes nothing about the face.
    expect(registerButtonState(highlight, now).face).toBe(face);
  });
});

describe('the line under the button', () => {
  it.each<[number, string | null]>([
    [0, 'Registration closes today!'],
    [1, 'Registration closes tomorrow!'],
    [2, 'Registration closes in 2 days'],
    [3, null],
    [-1, null],
  ])('promotion ending in %i days: %s', (days, text) => {
    const line = registerButtonState(item({ promotionEndDate: deadlineIn(days) }), now).line;
    expect(line).toEqual(text === null ? { kind: 'none' } : { kind: 'deadline', text });
  });

  it.each<[string, number, string]>([
    ['webinar', 9, 'peers'],
    ['webinar', 8, 'deadline'],
    ['community', 12, 'deadline'],
  ])('a %s with %i registered shows %s', (type, count, kind) => {
    const highlight = item({ task_type: type, totalUsersRegistered: count, promotionEndDate: deadlineIn(1) });
    // Nine is the first count that shows peers, and eight falls through to tomorrow's deadline. A
    // community skips the peers whatever its count, so 12 still gives the deadline.
    expect(registerButtonState(highlight, now).line.kind).toBe(kind);
  });

  it('is blank for a webinar inside its join window and absent once registered', () => {
    const webinar = item({
      task_type: 'webinar',
      startDate: starts['14:59 ahead'],
      webinarLink: 'https://meet.example.org/a',
      promotionEndDate: deadlineIn(0),
    });
    expect(registerButtonState(webinar, now).line).toEqual({ kind: 'blank' });
    // Being registered rules out the deadline branch as a whole, including its blank form, so the
    // kind changes to none.
    expect(registerButtonState({ ...webinar, isUserRegisteredForTask: true }, now).line).toEqual({
      kind: 'none',
    });
  });
});
