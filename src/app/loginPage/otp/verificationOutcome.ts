export const INCORRECT_OTP_TEXT = 'Incorrect OTP. Please retry.';
export const MAXIMUM_ATTEMPTS_TEXT = 'Verification Failed: Maximum Attempts Exceeded';

export type VerificationOutcome =
  { kind: 'verified' } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** What the answer to a code verification means, by status; the same in both modes. */
export function verificationOutcome(status: number): VerificationOutcome {
  if (status === 200) return { kind: 'verified' };
  if (status === 417) return { kind: 'refused', message: INCORRECT_OTP_TEXT };
  if (status === 222) return { kind: 'refused', message: MAXIMUM_ATTEMPTS_TEXT };
  return { kind: 'failed' };
}
