/*
 * Drives the toast queue through a rendered host on fake timers and reads the result from the
 * element with the status role. Calls that change the queue or the clock run inside `act`, so
 * React has rendered before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../platform/logger';
import { cancelToasts, showToast } from './showToast';
import { ToastHost } from './ToastHost';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const shown = () => screen.queryByRole('status')?.textContent ?? null;

describe('showToast and ToastHost', () => {
  // The rows cover the order of choice for the time: the default, then `long`, then an explicit
  // `durationMs`.
  it.each([
    [{}, 2000],
    [{ long: true }, 3500],
    [{ durationMs: 30000 }, 30000],
  ])('shows a toast with %o for %i ms', (options, duration) => {
    render(<ToastHost />);
    act(() => showToast('Message sent.', options));
    act(() => {
      vi.advanceTimersByTime(duration - 1);
    });
    expect(shown()).toBe('Message sent.');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shown()).toBeNull();
  });

  it('shows queued toasts one after the other, a repeated text once, and cancels them all', () => {
    render(<ToastHost />);
    act(() => {
      showToast('first');
      showToast('second');
      // Dropped, because the last waiting toast has the same text. Were it queued, `second` would
      // still be showing after 4000 ms instead of `third`.
      showToast('second');
      showToast('third');
    });
    expect(shown()).toBe('first');
    act(() => {
      // A toast's timer starts only when it reaches the head of the queue, so each toast gets its
      // own 2000 ms and its own `act`, which lets the effect set the next timer.
      vi.advanceTimersByTime(2000);
    });
    expect(shown()).toBe('second');
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(shown()).toBe('third');
    act(() => cancelToasts());
    expect(shown()).toBeNull();
  });

  it('places and colours the toast as asked', () => {
    render(<ToastHost />);
    act(() =>
      showToast('Press again to exit', { gravity: 'top', backgroundColor: 'rgb(20, 20, 20)', fontSize: 16 }),
    );
    const toast = screen.getByRole('status');
    expect(toast.style.top).toBe('10%');
    expect(toast.style.background).toBe('rgb(20, 20, 20)');
    expect(toast.style.fontSize).toBe('16px');
  });

  // With no host rendered no sink is attached, so the call takes the logging branch and queues
  // nothing for later.
  it('only logs a toast when no host is mounted', () => {
    const lines: string[] = [];
    const restore = setLogSink((level, message, detail) =>
      lines.push(`${level}: ${message}: ${String(detail)}`),
    );
    showToast('nobody sees this');
    restore();
    expect(lines).toEqual(['info: Toast with no host to show it: nobody sees this']);
  });
});
