import type { EmailGateController } from './EmailGateController';

export interface EmailGateNotice {
  text: string;
  tone: 'error' | 'info';
}

/** The line under the code field: the first of the wrong code, a failed resend, the count-down's end, the resend notices. */
export function emailGateNotice(
  state: Pick<EmailGateController, 'hasError' | 'secondsLeft' | 'resendNotice'>,
): EmailGateNotice | null {
  if (state.hasError) return { text: 'OTP entered is incorrect', tone: 'error' };
  if (state.resendNotice === 'failed')
    return { text: 'We could not send a new OTP. Please try again.', tone: 'error' };
  if (state.secondsLeft === 0) return { text: 'You can now request a new code if needed.', tone: 'info' };
  if (state.resendNotice === 'sent')
    return { text: 'A new OTP has been sent to your Email Address', tone: 'info' };
  if (state.resendNotice === 'wait') {
    return {
      text: `Please wait ${state.secondsLeft} second(s) before requesting a new One Time Password (OTP)`,
      tone: 'info',
    };
  }
  return null;
}
