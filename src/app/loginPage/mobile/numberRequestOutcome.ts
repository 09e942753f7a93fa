import type { MobileMode } from './MobileMode';

export const NOT_REGISTERED_TEXT =
  'This number is not registered with any account. \n Please use  a different mobile number or login with your email address.';
export const DAILY_LIMIT_TEXT =
  'You have exceeded maximum attempts for the day. \n Please login with your email address.';
/** The linking of a number offers no e-mail log-in, so only the limit itself is told. */
export const DAILY_LIMIT_SIGNUP_TEXT = 'You have exceeded maximum attempts for the day.';

export type NumberRequestOutcome =
  { kind: 'sent' } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** What the answer to a code request means on the mobile-number screen, by mode and status. */
export function numberRequestOutcome(mode: MobileMode, status: number): NumberRequestOutcome {
  if (status === 200) return { kind: 'sent' };
  if (status === 403)
    return { kind: 'refused', message: mode === 'SIGNIN' ? DAILY_LIMIT_TEXT : DAILY_LIMIT_SIGNUP_TEXT };
  if (status === 400 && mode === 'SIGNIN') return { kind: 'refused', message: NOT_REGISTERED_TEXT };
  return { kind: 'failed' };
}
