/*
 * Checks the date labels against a fixed `now`, so the outcome does not depend on the day of the
 * run.
 */
import { describe, expect, it } from 'vitest';
import { getMessagesDates } from './getMessagesDates';

// The tests run in Asia/Kolkata (UTC+05:30): 00:30 there on 21 December is still 20 December in UTC.
const now = new Date('2026-12-21T00:30:00+05:30');

describe('getMessagesDates', () => {
  // The "Yesterday" row is 18:20 UTC and `now` is 19:00 UTC, both on 20 December: comparing UTC
  // days would say "Today".
  it.each([
    ['later the same local day', '2026-12-21T23:59:00+05:30', 'Today'],
    ['the next local day', '2026-12-22T00:10:00+05:30', 'Tomorrow'],
    ['the previous local day, same UTC day as now', '2026-12-20T23:50:00+05:30', 'Yesterday'],
    ['two days ago', '2026-12-19T12:00:00+05:30', '19 Dec , 2026'],
    ['a single-digit day of another year', '2025-03-05T08:00:00+05:30', '5 Mar , 2025'],
  ])('labels an instant on %s as %s', (_case, instant, label) => {
    expect(getMessagesDates(new Date(instant).getTime(), now)).toBe(label);
  });
});
