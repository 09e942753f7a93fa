/*
 * Checks the letter scramble with cases small enough to work out by hand, then with an 18-letter
 * key for the return to its start.
 */
import { describe, expect, it } from 'vitest';
import { encryptBtoa } from './encryptBtoa';

const sandboxKey = 'KESTOSANDBOXLOGINK';

describe('encryptBtoa', () => {
  // In the fourth case a moves by B to b; the digit and the signs leave the key position alone, so
  // the next letter b moves by C to d.
  it.each([
    ['a key letter A leaves the letter as it is', 'Basic', 'AAAAA', 'Basic'],
    ['each letter moves by its key letter, wrapping Z to A', 'AZz', 'BBB', 'BAa'],
    ['the case follows the text, not the key', 'aA', 'bc', 'bC'],
    ['digits, "+", "/", "=" and the space pass and keep the key position', 'a1+/= b', 'BC', 'b1+/= d'],
    ['one letter followed by digits uses only the first key letter', 'Y29031', 'CZZZ', 'A29031'],
    ['characters outside A to Z and a to z pass unchanged', 'é-ü_a', 'B', 'é-ü_b'],
  ])('%s', (_case, text, key, expected) => {
    expect(encryptBtoa(text, key)).toBe(expected);
  });

  it('gives the 19th letter the first key letter again, whatever stands between', () => {
    // An A becomes the key letter it meets, so eighteen of them print the key itself; the last A
    // is at position 18, and 18 % 18 = 0 gives K again.
    const text = `${'A'.repeat(18)}12+/==  A`;
    const scrambled = encryptBtoa(text, sandboxKey);
    expect(scrambled.slice(0, 18)).toBe(sandboxKey);
    expect(scrambled.slice(18)).toBe('12+/==  K');
  });

  it('scrambles the scheme word of a header too and keeps the length', () => {
    const header = 'Basic Y29uc3VtZXJAa2VzdG8udGVzdDpLZXN0b0AyMDI2';
    const scrambled = encryptBtoa(header, sandboxKey);
    expect(scrambled).toHaveLength(header.length);
    // B+K, a+E, s+S, i+T, c+O
    expect(scrambled.slice(0, 6)).toBe('Lekbq ');
  });

  // An empty key, a digit and an accented letter each fail the letters-only check before any text
  // is shifted.
  it.each(['', 'KEY1', 'KÉY'])('refuses the key %j', (key) => {
    expect(() => encryptBtoa('abc', key)).toThrow();
  });
});
