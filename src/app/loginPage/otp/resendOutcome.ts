export const LOGIN_ATTEMPTS_EXCEEDED_TEXT = 'Login Attempts Exceeded';

export type ResendOutcome = { kind: 'resent' } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** What the answer to a repeated code request means on the code screen, by status; the same in both modes. */
export function resendOutcome(status: number): ResendOutcome {
  if (status === 200) return { kind: 'resent' };
  if (status === 403) return { kind: 'refused', message: LOGIN_ATTEMPTS_EXCEEDED_TEXT };
  return { kind: 'failed' };
}
