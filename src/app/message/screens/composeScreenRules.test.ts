/*
 * Checks when the compose form may be sent and when the length hint shows, with both sides of the
 * 100-character limit.
 */
import { describe, expect, it } from 'vitest';
import { composeFieldsComplete, messageHint } from './composeScreenRules';

/**
 * Just meets each rule; the failing cases change one field of it, so each one tests a single rule.
 */
const complete = { subject: 'S', message: 'm'.repeat(100), selectedExpertId: '101', selectedCategoryId: '1' };

describe('the compose screen of the main package', () => {
  it.each([
    ['a one-character subject and 100 characters', complete, true],
    ['99 characters', { ...complete, message: 'm'.repeat(99) }, false],
    ['no subject', { ...complete, subject: '' }, false],
    ['no expert', { ...complete, selectedExpertId: null }, false],
    ['no category', { ...complete, selectedCategoryId: null }, false],
  ])('%s can be sent: %s', (_case, fields, expected) => {
    expect(composeFieldsComplete(fields)).toBe(expected);
  });

  // The hint disappears at exactly 100 characters, the length at which the form accepts the
  // message.
  it.each([
    ['', 'Please type atleast 100 characters!'],
    ['m'.repeat(99), 'Please type atleast 100 characters!'],
    ['m'.repeat(100), ''],
  ])('hints %j for a message of its length', (message, hint) => {
    expect(messageHint(message)).toBe(hint);
  });
});
