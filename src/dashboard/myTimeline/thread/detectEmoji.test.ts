import { describe, expect, it } from 'vitest';
import { containsEmoji } from './detectEmoji';

describe('the emoji set of a reply', () => {
  it.each([
    ['a smiley', 'thanks 😀', true],
    ['the copyright sign', '\u00A9 2024', true],
    ['a right arrow', 'next \u2192 step', true],
    ['a keycap', '1\u20E3', true],
    ['a keycap with its variation selector', '#\uFE0F\u20E3', true],
    ['a flag', '\u{1F1EE}\u{1F1F3}', true],
    ['a star', 'a \u2B50', true],
    ['a digit alone', 'call me at 5', false],
    ['accented letters and punctuation', 'Café — “fine”, thanks!', false],
    ['Devanagari', 'नमस्ते', false],
  ])('%s: %j → %s', (_case, text, expected) => {
    expect(containsEmoji(text)).toBe(expected);
  });
});
