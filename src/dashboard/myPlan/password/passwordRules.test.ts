/*
 * Runs tables of inputs through newPasswordError and currentPasswordError and compares the exact
 * message, where an empty string means the password is accepted.
 */
import { describe, expect, it } from 'vitest';
import { currentPasswordError, newPasswordError, newPasswordRuleMessage } from './passwordRules';

describe('the new password rules', () => {
  // 'Kesto@2026!' passes through its '!', since '@' is not among the accepted special characters,
  // and 'ab_1234' fails on length alone with seven characters.
  it.each([
    ['', 'Kesto@2026', 'Please enter new password'],
    ['abcd1234', 'Kesto@2026', newPasswordRuleMessage],
    ['abcd_1234', 'Kesto@2026', ''],
    ['ab_1234', 'Kesto@2026', newPasswordRuleMessage],
    ['abcdefg_', 'Kesto@2026', newPasswordRuleMessage],
    ['1234567-', 'Kesto@2026', newPasswordRuleMessage],
    ['Kesto$2027', 'Kesto@2026', ''],
    ['Kesto_2026', 'Kesto_2026', "Old password and new password can't be same"],
    ['Kesto@2026!', 'x', ''],
  ])('%j against the current %j gives %j', (password, current, message) => {
    expect(newPasswordError(password, current)).toBe(message);
  });

  it.each([
    ['abcd', 'Please enter current password'],
    ['abcde', ''],
    ['', 'Please enter current password'],
  ])('the current password %j gives %j', (current, message) => {
    expect(currentPasswordError(current)).toBe(message);
  });
});
