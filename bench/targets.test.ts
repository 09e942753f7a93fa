/*
 * Checks the one-line summary by starting from figures that meet all targets and then spoiling one
 * per case, so the verdict and the count are both tested.
 */
import { describe, expect, it } from 'vitest';
import { targetSummary, type TargetFigures } from './targets';

/**
 * Three figures sit exactly on their limits: 1.5, 60 KB, and 500 ms as half of 1000.
 */
const allMet: TargetFigures = {
  firstPaintRatio: 1.1,
  firstScreenJsRatio: 1.5,
  signInJsRatio: 1.6,
  frameJsBytes: 150 * 1024,
  frameImageBytes: 60 * 1024,
  formCodeCostMs: 500,
  baselineFormCodeCostMs: 1000,
};

describe('targetSummary', () => {
  it('counts a figure on its limit as met', () => {
    expect(targetSummary(allMet)).toMatch(/^Targets met: 6 of 6; first paint <= 1.2x: met \(1.10\);/);
  });

  // One byte over 200 KB still prints as 200.0 KB but fails, since the raw bytes are compared.
  it.each([
    ['firstPaintRatio', 1.21, 'first paint <= 1.2x: NOT met (1.21)'],
    ['frameJsBytes', 200 * 1024 + 1, 'frame JS <= 200 KB: NOT met (200.0 KB)'],
    ['formCodeCostMs', 501, 'form code cost halved: NOT met (501 ms against 1000 ms)'],
    ['baselineFormCodeCostMs', null, 'form code cost halved: not judged'],
    ['signInJsRatio', null, 'sign-in JS <= 1.7x: not judged'],
  ] as const)('with %s at %s says %j and counts one fewer met', (figure, value, verdict) => {
    const summary = targetSummary({ ...allMet, [figure]: value });
    expect(summary).toContain(verdict);
    expect(summary).toMatch(/^Targets met: 5 of 6;/);
  });
});
