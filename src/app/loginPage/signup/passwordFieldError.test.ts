/*
 * Pins the limits of the password message: empty text has its own, 5 characters are too few, 6
 * suffice, and spaces count like other characters.
 */
import { describe, expect, it } from 'vitest';
import { passwordFieldError } from './passwordFieldError';

describe('passwordFieldError', () => {
  it.each([
    ['', 'Please enter the password'],
    ['a', 'Password should be greater than or equal to 6 characters'],
    ['abcde', 'Password should be greater than or equal to 6 characters'],
    ['abcdef', ''],
    ['      ', ''],
    ['Kesto@2026', ''],
  ])('%j gives %j', (text, expected) => {
    expect(passwordFieldError(text)).toBe(expected);
  });
});
