/*
 * Checks the ticking India clock under fake timers, so that seconds pass only when a test advances
 * them. One test follows the text across two minute changes and counts the parent's renders; the
 * other fixes one instant and changes the device zone around it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeZoneLine } from './TimeZoneLine';

beforeEach(() => {
  vi.useFakeTimers();
  // Two seconds before a minute turns, so the first tick must leave the text alone and the second
  // must change it.
  vi.setSystemTime(new Date(2026, 11, 20, 9, 59, 58));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the time-zone line', () => {
  it('redraws the time each second without redrawing the screen around it, and stops when it leaves', () => {
    let screenRenders = 0;
    function Around() {
      screenRenders += 1;
      return <TimeZoneLine />;
    }
    // Counts renders, which the development check doubles.
    const { unmount } = render(<Around />, { reactStrictMode: false });
    const line = () => screen.getByText(/India, Time/).textContent;
    expect(line()).toBe('India, Time (9:59 AM)');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(line()).toBe('India, Time (9:59 AM)');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(line()).toBe('India, Time (10:00 AM)');
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(line()).toBe('India, Time (10:01 AM)');
    expect(screenRenders).toBe(1);
    unmount();
    // A timer left here would mean the effect's cleanup had not cleared its interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each(['UTC', 'America/New_York', 'Asia/Kolkata'])("shows India's time on a device set to %s", (zone) => {
    const deviceZone = process.env.TZ;
    process.env.TZ = zone;
    try {
      // 4:20 UTC plus India's 5:30 is 9:50.
      vi.setSystemTime(new Date(Date.UTC(2026, 11, 20, 4, 20)));
      render(<TimeZoneLine />);
      expect(screen.getByText(/India, Time/).textContent).toBe('India, Time (9:50 AM)');
    } finally {
      process.env.TZ = deviceZone;
    }
  });
});
