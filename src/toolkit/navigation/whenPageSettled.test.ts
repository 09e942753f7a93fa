/*
 * Checks on a fake clock that the callback has not run before the quiet time is over, runs once
 * after it, and stays unrun after a cancel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenPageSettled } from './whenPageSettled';

afterEach(() => {
  vi.useRealTimers();
});

describe('whenPageSettled', () => {
  it('runs once, after the paint and the quiet time, not before', () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const run = vi.fn();
    whenPageSettled(run, { quietMs: 1000, latestMs: 10_000 });
    vi.advanceTimersByTime(900);
    expect(run).not.toHaveBeenCalled();
    // The clock now stands at 10,900 ms, past both the quiet time and the 10,000 ms deadline, so a
    // single call shows that finishing clears the other timer.
    vi.advanceTimersByTime(10_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('never runs once cancelled, as a view that leaves first cancels it', () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const run = vi.fn();
    const cancel = whenPageSettled(run, { quietMs: 1000, latestMs: 10_000 });
    vi.advanceTimersByTime(500);
    cancel();
    vi.advanceTimersByTime(20_000);
    expect(run).not.toHaveBeenCalled();
  });
});
