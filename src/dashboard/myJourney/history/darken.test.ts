/*
 * Checks `darken` at its edges (black, white, an amount too large, an amount of zero, a
 * translucent colour) and then on a real tile colour, where the order of the channels must
 * survive.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, darken } from './darken';

describe('darken', () => {
  it.each<[string, number, number, number]>([
    ['white by 0.5 is mid grey', 0xffffffff, 0.5, 0xff808080],
    ['black stays black', 0xff000000, 0.3, 0xff000000],
    ['the lightness never goes below 0', 0xff808080, 2, 0xff000000],
    ['no amount changes nothing', 0xffabd3f1, 0, 0xffabd3f1],
    ['pure red by 0.25', 0xffff0000, 0.25, 0xff800000],
    ['the alpha stays', 0x80ffffff, 0.5, 0x80808080],
  ])('%s', (_case, color, amount, expected) => {
    // Compared as hex text, so a failure prints readable colours and not large decimal numbers.
    expect(darken(color, amount).toString(16)).toBe(expected.toString(16));
  });

  it('keeps the hue of a tile colour', () => {
    const darker = darken(0xffabd3f1, 0.1);
    // Both colours have the same alpha in the top byte, so the smaller number reflects darker
    // channels.
    expect(darker).toBeLessThan(0xffabd3f1);
    expect(cssColor(darker)).toMatch(/^rgba\(\d+, \d+, \d+, 1\)$/);
    const [r, g, b] = [(darker >> 16) & 0xff, (darker >> 8) & 0xff, darker & 0xff];
    expect(b).toBeGreaterThan(g);
    expect(g).toBeGreaterThan(r);
  });
});
