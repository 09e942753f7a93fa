/*
 * Checks helpEmailError row by row, each pairing a typed address with the exact message expected,
 * where an empty message means the address is accepted.
 */
import { describe, expect, it } from 'vitest';
import { helpEmailError } from './helpEmailError';

describe('helpEmailError', () => {
  // "1a2" passes because its one letter stands between two other characters; "123" has no letter
  // at all.
  it.each([
    ['', 'Email cannot be empty'],
    ['ab@kesto.test', 'Please enter a valid email'],
    ['1a2@kesto.test', ''],
    ['abc@kesto.c0m', 'Please enter a valid email'],
    ['a.b-c_d+e@mail.kesto.io', ''],
    ['123@kesto.test', 'Please enter a valid email'],
    ['asha rao@kesto.test', 'Please enter a valid email'],
    ['asha@kesto', 'Please enter a valid email'],
  ])('%j gives %j', (text, error) => {
    expect(helpEmailError(text)).toBe(error);
  });
});
