/*
 * Pins the status tables behind the code screen, where an exact status and not its range decides
 * the outcome, and the body sent with a code. The functions are called directly, with no screen or
 * model around them.
 */
import { describe, expect, it } from 'vitest';
import { resendOutcome } from './resendOutcome';
import { verificationBody } from './verificationBody';
import { verificationOutcome } from './verificationOutcome';

describe('the answer to a code verification', () => {
  // 222 lies in the 2xx range yet refuses the code; a check for any 2xx would take it for
  // verified.
  it.each([
    [200, { kind: 'verified' }],
    [417, { kind: 'refused', message: 'Incorrect OTP. Please retry.' }],
    [222, { kind: 'refused', message: 'Verification Failed: Maximum Attempts Exceeded' }],
    [400, { kind: 'failed' }],
    [500, { kind: 'failed' }],
  ])('status %i means %o', (status, outcome) => {
    expect(verificationOutcome(status)).toEqual(outcome);
  });
});

describe('the answer to a repeated code request', () => {
  it.each([
    [200, { kind: 'resent' }],
    [403, { kind: 'refused', message: 'Login Attempts Exceeded' }],
    [400, { kind: 'failed' }],
    [503, { kind: 'failed' }],
  ])('status %i means %o', (status, outcome) => {
    expect(resendOutcome(status)).toEqual(outcome);
  });
});

describe('the verification body', () => {
  it('carries the WhatsApp choice when a number is linked, and never with a sign-in', () => {
    // An explicit false is still sent with SIGNUP, whereas SIGNIN drops even a true.
    expect(verificationBody('SIGNUP', '9000000099', '123456', false)).toEqual({
      phone: '919000000099',
      verificationCode: '123456',
      whatsAppSubscribe: false,
    });
    expect(verificationBody('SIGNIN', '9000000001', '123456', true)).toEqual({
      phone: '919000000001',
      verificationCode: '123456',
    });
  });
});
