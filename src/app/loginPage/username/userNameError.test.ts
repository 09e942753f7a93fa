/*
 * Pins the messages of userNameError and the order of its checks: empty, then pattern, then
 * length. Thus 'a' already fails the pattern, while the five-character 'a1-b2' passes it and fails
 * on length.
 */
import { describe, expect, it } from 'vitest';
import { userNameError } from './userNameError';

describe('userNameError', () => {
  it.each([
    ['', 'Username cannot be empty'],
    ['a', 'Enter a valid Username'],
    ['1abcdef', 'Enter a valid Username'],
    ['a-bcdef', 'Enter a valid Username'],
    ['ab_cdef', 'Enter a valid Username'],
    ['ab cdef', 'Enter a valid Username'],
    ['abcdé12', 'Enter a valid Username'],
    ['ab', 'Username should be greater than or equal to 6 characters'],
    ['a1-b2', 'Username should be greater than or equal to 6 characters'],
    ['abcdef', ''],
    ['a1b2c3', ''],
    ['Quiet-Owl-7', ''],
    ['ab----', ''],
  ])('%j gives %j', (text, expected) => {
    expect(userNameError(text)).toBe(expected);
  });
});
