/*
 * Checks how colour texts become 32-bit values, how those split into channels and CSS, and which
 * texts are refused.
 */
import { describe, expect, it } from 'vitest';
import { Utilities } from './Utilities';

describe('Utilities.fromHex', () => {
  it.each([
    ['#EDF2F5', 0xffedf2f5],
    ['EDF2F5', 0xffedf2f5],
    ['#edf2f5', 0xffedf2f5],
    ['#80EDF2F5', 0x80edf2f5],
    ['80EDF2F5', 0x80edf2f5],
    ['#00000000', 0x00000000],
  ])('%s is 0x%s', (text, value) => {
    expect(Utilities.fromHex(text).value).toBe(value);
  });

  it('splits the value into its channels and writes it for CSS', () => {
    const colour = Utilities.fromHex('#80EDF2F5');
    expect([colour.alpha, colour.red, colour.green, colour.blue]).toEqual([0x80, 0xed, 0xf2, 0xf5]);
    // 0x80 is 128, and 128 / 255 is 0.50196, rounded to three decimals as 0.502.
    expect(colour.toCss()).toBe('rgba(237, 242, 245, 0.502)');
    expect(Utilities.fromHex('EDF2F5').toCss()).toBe('rgba(237, 242, 245, 1)');
  });

  // The last text has only valid characters but ten digits, so it fails on length, not on the
  // pattern.
  it.each(['', '#', 'GGHHII', 'ED#F2F5', ' #EDF2F5', '-EDF2F', '#EDF2F5FF00'])('"%s" fails', (text) => {
    expect(() => Utilities.fromHex(text)).toThrow(RangeError);
  });
});
