/*
 * Checks which sign-in failures count as the user closing the chooser, judged by the error's
 * message.
 */
import { describe, expect, it } from 'vitest';
import { isCancelledGoogleSignIn } from './isCancelledGoogleSignIn';

describe('isCancelledGoogleSignIn', () => {
  // "cancellation" is no match because the pattern needs a whole word, and the bare '12501' fails
  // because it is not an object.
  it.each([
    [{ message: '12501: ' }, true],
    [{ message: 'activity is cancelled by the user.' }, true],
    [{ message: 'Authorization canceled.' }, true],
    [{ message: '7: NETWORK_ERROR' }, false],
    [{ message: 'The cancellation policy' }, false],
    [{ code: 'auth/network-request-failed' }, false],
    ['12501', false],
    [null, false],
  ])('%j is a closed chooser: %s', (error, expected) => {
    expect(isCancelledGoogleSignIn(error)).toBe(expected);
  });
});
