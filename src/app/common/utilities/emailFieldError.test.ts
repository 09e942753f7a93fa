import { describe, expect, it } from 'vitest';
import { emailFieldError } from './emailFieldError';

describe('emailFieldError', () => {
  it.each([
    ['asha.rao@kesto.test', ''],
    ['asha+work@kesto.test', ''],
    ['a_b-c.d+e@mail.co.in', ''],
    ['1a2@kesto.test', ''],
    ['Asha@Kesto.TEST', ''],
    ['abc@host-name.io', ''],
  ])('accepts %s', (text, expected) => {
    expect(emailFieldError(text)).toBe(expected);
  });

  it.each([
    ['ab@kesto.test', 'fewer than three characters before the at sign'],
    ['a1@kesto.test', 'two characters'],
    ['123@kesto.test', 'no letter before the at sign'],
    ['a12@kesto.test', 'the only letter stands first'],
    ['12a@kesto.test', 'the only letter stands last'],
    ['asha@kesto.c0m', 'a digit after the final dot'],
    ['asha@kesto.123', 'digits only after the final dot'],
    ['asha@kesto', 'no dot in the domain'],
    ['asha rao@kesto.test', 'a space'],
    ['asha@kes+to.test', 'a "+" in the domain'],
    [' asha@kesto.test', 'a leading blank'],
    ['asha@kesto.test.', 'a trailing dot'],
    ['asha.kesto.test', 'no at sign'],
  ])('refuses %s (%s)', (text) => {
    expect(emailFieldError(text)).toBe('Please enter a valid email');
  });

  it('asks for an address when the field is empty', () => {
    expect(emailFieldError('')).toBe('Email cannot be empty');
  });
});
