/*
 * Checks the card's texts, banner and ring together, feeding each percentage and width through
 * platformWord, getCardDetails and showsRing as the card itself does.
 */
import { describe, expect, it } from 'vitest';
import { getCardDetails, platformWord, showsRing } from './benchmarkCardDetails';

describe('the benchmark card', () => {
  // The rows at 40 differ only in width, 360 against 600, so only the banner's suffix changes; 150
  // must read like 100.
  it.each([
    [0, 360, false, 'MEASURE NOW', 'a fulfilling life!', 'benchmarking/benchmarking-banner1-mobile.png'],
    [40, 360, true, 'CONTINUE', 'a fulfilling life!', 'benchmarking/benchmarking-banner3-mobile.png'],
    [40, 600, true, 'CONTINUE', 'a fulfilling life!', 'benchmarking/benchmarking-banner3-desktop.png'],
    [100, 600, false, 'MEASURE AGAIN', 'Solvera', 'benchmarking/benchmarking-banner1-desktop.png'],
    [150, 360, false, 'MEASURE AGAIN', 'Solvera', 'benchmarking/benchmarking-banner1-mobile.png'],
  ])('%i %% at %i wide', (percentage, width, ring, button, bold, background) => {
    const details = getCardDetails(percentage, platformWord(width));
    expect(showsRing(percentage)).toBe(ring);
    expect(details).toMatchObject({ buttonText: button, boldText: bold, cardBackground: background });
    expect(details.normalText === '').toBe(percentage >= 100);
  });
});
