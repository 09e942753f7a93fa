/*
 * Pins down how calls are chained by their times alone: what counts as sequential, that recording
 * order is irrelevant, and which road wins a tie. The cases feed hand-made spans to `longestChain`
 * and compare names or length.
 */
import { describe, expect, it } from 'vitest';
import { longestChain, type TimedCall } from './longestChain';

const call = (name: string, start: number, end: number): TimedCall => ({ name, start, end });
const names = (calls: TimedCall[]) => calls.map((entry) => entry.name);

describe('longestChain', () => {
  it('counts two parallel calls and one sent after them as two round trips', () => {
    const calls = [call('details', 0, 110), call('count', 2, 105), call('header', 112, 220)];
    expect(names(longestChain(calls))).toEqual(['details', 'header']);
  });

  // By start, `analytics` (101 to 500) follows `sign-in` but ends after `details` is sent at 345,
  // so its road stops at two calls while the other reaches four.
  it('follows the longest of several roads, whatever order the calls were recorded in', () => {
    const calls = [
      call('access', 230, 340),
      call('sign-in', 0, 100),
      call('analytics', 101, 500),
      call('verified', 120, 220),
      call('details', 345, 450),
    ];
    expect(names(longestChain(calls))).toEqual(['sign-in', 'verified', 'access', 'details']);
  });

  it('treats a call sent before another was answered as beside it, and a call at the answer as after it', () => {
    expect(longestChain([call('a', 0, 100), call('b', 99, 200)])).toHaveLength(1);
    expect(longestChain([call('a', 0, 100), call('b', 100, 200)])).toHaveLength(2);
  });

  // Both earlier calls end before 130 and offer `header` a depth of 2; the later offer is not
  // greater, so `details` stays.
  it('of two equally long roads, names the one through the call sent first', () => {
    const calls = [call('details', 0, 110), call('count', 20, 125), call('header', 130, 240)];
    expect(names(longestChain(calls))).toEqual(['details', 'header']);
  });

  it('is empty without calls', () => {
    expect(longestChain([])).toEqual([]);
  });
});
