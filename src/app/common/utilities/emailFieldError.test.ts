/*
 * Holds the e-mail rule to its accepted and refused forms, then to the single pattern it stands in
 * for. The tables go through the field message, where "" means accepted. The later group calls the
 * check directly, comparing it with the pattern on generated short texts and then covering the
 * length limit, where the two part on purpose.
 */
import { describe, expect, it } from 'vitest';
import { emailFieldError, isEmailAddress } from './emailFieldError';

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

  // The letter must lie strictly inside the local part: "a12" and "12a" fail because dropping the
  // first and last characters leaves only "1" and "2".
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

  // Without the m flag, `$` matches only at the very end in JavaScript, so the trailing newline is
  // refused.
  it.each([
    ['1a2@kesto.test', ''],
    ['a.b-c_d+e@mail.kesto.io', ''],
    ['abc@kesto.c0m', 'Please enter a valid email'],
    ['a@b@kesto.test', 'Please enter a valid email'],
    ['abc@.test', 'Please enter a valid email'],
    ['abc@kesto.test\n', 'Please enter a valid email'],
  ])("reads the help form's %j as %j too", (text, error) => {
    expect(emailFieldError(text)).toBe(error);
  });
});

/** The rule as the forms state it, for comparison on texts short enough for it to run quickly. */
const statedRule = /^[a-zA-Z0-9_+.-]+[a-zA-Z][a-zA-Z0-9_+.-]+@[a-zA-Z0-9_.-]+\.[a-zA-Z]+$/;

describe('isEmailAddress', () => {
  it('agrees with the stated rule on every short text of the characters that matter', () => {
    const alphabet = ['a', 'Z', '1', '_', '+', '.', '-', '@', ' ', '!'];
    // A fixed sequence, so a disagreement shows up the same way on every run.
    let seed = 7;
    // The product can exceed 2^53 and be rounded, but doubles round the same way each time, so the
    // sequence still repeats.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    for (let i = 0; i < 20000; i += 1) {
      // Lengths run from 0 to 11, which keeps the pattern's backtracking cheap.
      const length = next() % 12;
      const text = Array.from({ length }, () => alphabet[next() % alphabet.length]).join('');
      expect(isEmailAddress(text), text).toBe(statedRule.test(text));
    }
  });

  it('refuses a text longer than an address may be, even one the stated rule would take', () => {
    const long = `${'a'.repeat(250)}@kesto.test`;
    expect(statedRule.test(long)).toBe(true);
    expect(isEmailAddress(long)).toBe(false);
    expect(isEmailAddress(`${'a'.repeat(243)}@kesto.test`)).toBe(true);
  });

  // Each text is far over 254 characters, so the length check must answer before any pattern runs.
  it.each([
    ['letters only', 'a'.repeat(100_000)],
    ['a long local part', `${'a'.repeat(99_990)}@kesto`],
    ['dots without an ending', `abc@${'a.'.repeat(49_990)}1`],
    ['many at signs', 'a@'.repeat(50_000)],
  ])('answers at once for 100,000 characters (%s)', (_, text) => {
    const started = performance.now();
    expect(isEmailAddress(text)).toBe(false);
    expect(emailFieldError(text)).toBe('Please enter a valid email');
    expect(performance.now() - started).toBeLessThan(50);
  });
});
