/*
 * Checks on fake timers that the duration counts from the chat's start, stops at its tick limit
 * and stays at zero without a start.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TICK_LIMIT, useChatDuration } from './CounselorTopBar';

beforeEach(() => {
  vi.useFakeTimers();
  // 90,000 ms after the start the first case passes in, hence the 90 s shown at once.
  vi.setSystemTime(1_800_000_090_000);
});
afterEach(() => vi.useRealTimers());

describe('the chat duration', () => {
  it('opened 90 s after the start shows 90 at once, 91 after a tick, and stops after 7200 ticks', () => {
    const { result } = renderHook(() => useChatDuration(1_800_000_000_000));
    expect(result.current).toBe(90);
    act(() => void vi.advanceTimersByTime(1000));
    expect(result.current).toBe(91);
    // One tick has already run, so TICK_LIMIT - 1 more reach the limit exactly.
    act(() => void vi.advanceTimersByTime((TICK_LIMIT - 1) * 1000));
    expect(result.current).toBe(90 + TICK_LIMIT);
    act(() => void vi.advanceTimersByTime(5000));
    expect(result.current).toBe(90 + TICK_LIMIT);
  });

  it('stays at zero without a start', () => {
    const { result } = renderHook(() => useChatDuration(null));
    act(() => void vi.advanceTimersByTime(3000));
    expect(result.current).toBe(0);
  });
});
