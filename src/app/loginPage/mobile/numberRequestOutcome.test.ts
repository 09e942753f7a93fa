/*
 * Checks how mode and status together decide the outcome of a code request, and the exact wording
 * of two messages. The modes part on 400, a refusal for SIGNIN but a plain failure for SIGNUP, and
 * 201 shows that no success status but 200 counts as sent.
 */
import { describe, expect, it } from 'vitest';
import {
  DAILY_LIMIT_SIGNUP_TEXT,
  DAILY_LIMIT_TEXT,
  NOT_REGISTERED_TEXT,
  numberRequestOutcome,
} from './numberRequestOutcome';

describe('the answer to a code request on the number screen', () => {
  it.each([
    ['SIGNIN', 200, { kind: 'sent' }],
    ['SIGNIN', 400, { kind: 'refused', message: NOT_REGISTERED_TEXT }],
    ['SIGNIN', 403, { kind: 'refused', message: DAILY_LIMIT_TEXT }],
    ['SIGNIN', 500, { kind: 'failed' }],
    ['SIGNIN', 201, { kind: 'failed' }],
    ['SIGNUP', 200, { kind: 'sent' }],
    ['SIGNUP', 403, { kind: 'refused', message: DAILY_LIMIT_SIGNUP_TEXT }],
    ['SIGNUP', 400, { kind: 'failed' }],
    ['SIGNUP', 409, { kind: 'failed' }],
  ] as const)('in mode %s, status %i means %o', (mode, status, outcome) => {
    expect(numberRequestOutcome(mode, status)).toEqual(outcome);
  });

  // The table above compares with the constants themselves, so a changed wording would pass there
  // and is caught only by these literals.
  it('tells the texts exactly, line break and double blank included', () => {
    expect(NOT_REGISTERED_TEXT).toBe(
      'This number is not registered with any account. \n Please use  a different mobile number or login with your email address.',
    );
    expect(DAILY_LIMIT_TEXT).toBe(
      'You have exceeded maximum attempts for the day. \n Please login with your email address.',
    );
  });
});
