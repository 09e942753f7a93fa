/*
 * Checks how a slot's time is worded relative to now, with both the time zone and the clock pinned
 * so that midnight falls at a known moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getNextAvailableSlot } from './getNextAvailableSlot';

describe('getNextAvailableSlot', () => {
  beforeEach(() => {
    vi.stubEnv('TZ', 'Asia/Kolkata');
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  // 23:50 in Kolkata on Monday 5 January 2026.
  const lateMonday = Date.parse('2026-01-05T23:50:00+05:30');

  // Calendar days decide, not hours passed: 00:05 is only 15 minutes on yet "Tomorrow", while
  // 00:10 on Wednesday is 24 hours 20 minutes on and gets a date.
  it.each([
    ['later tonight', '2026-01-05T23:59:00+05:30', 'Today'],
    ['just past midnight', '2026-01-06T00:05:00+05:30', 'Tomorrow'],
    ['the evening after', '2026-01-06T22:00:00+05:30', 'Tomorrow'],
    ['two days on', '2026-01-07T00:10:00+05:30', 'Wed, Jan 7'],
  ])('%s', (_name, slot, text) => {
    vi.setSystemTime(lateMonday);
    expect(getNextAvailableSlot(Date.parse(slot))).toBe(text);
  });
});
