/*
 * Pins how the values of several runs become one summary and how two summaries are compared, with
 * unmeasured values and a zero base included.
 */
import { describe, expect, it } from 'vitest';
import { ratioOfMedians, summarize } from './summarize';

describe('summarize', () => {
  // NaN is dropped before counting: the last row sorts to 1, 3, 5, giving 3 runs.
  it.each([
    [[310, 120, 980, 150, 200], { median: 200, min: 120, max: 980, runs: 5 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4, runs: 4 }],
    [[7], { median: 7, min: 7, max: 7, runs: 1 }],
    [[5, Number.NaN, 1, 3], { median: 3, min: 1, max: 5, runs: 3 }],
  ])('gives median, minimum, maximum and run count of %j', (values, summary) => {
    expect(summarize(values)).toEqual(summary);
  });

  it('has nothing to say without a measured value', () => {
    expect(summarize([])).toBeNull();
    expect(summarize([Number.NaN])).toBeNull();
  });

  it('compares medians, not single runs', () => {
    // The medians are 100 and 150; the outliers 400 and 1000 leave them alone.
    expect(ratioOfMedians(summarize([100, 90, 400]), summarize([150, 1000, 140]))).toBe(1.5);
    expect(ratioOfMedians(summarize([0]), summarize([3]))).toBeNull();
    expect(ratioOfMedians(null, summarize([3]))).toBeNull();
  });
});
