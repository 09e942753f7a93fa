/*
 * Turns the model's state into one status line, or into nothing when there is nothing to tell.
 * `noteOf` returns the first case that holds, so its order decides which message hides the others.
 */
import { failureText } from '../../../toolkit/failures/failureText';
import type { ForgetPasswordModel } from './ForgetPasswordModel';

/** The one line under the code boxes: a refused code first, then the state of the wait for a new code. */
export function ForgetPasswordNote({ model }: { model: ForgetPasswordModel }) {
  const [text, tone] = noteOf(model);
  if (text === '') return null;
  return (
    <p className={`forget-password__note forget-password__note--${tone}`} role="status">
      {text}
    </p>
  );
}

function noteOf(model: ForgetPasswordModel): [string, 'error' | 'info'] {
  if (model.codeRefused) return ['OTP entered is incorrect', 'error'];
  // Ranks before the count-down; the next try or a tap on resend clears it.
  if (model.verifyFailure !== null) return [failureText(model.verifyFailure), 'error'];
  if (model.countdown === 0) return ['You can now request a new code if needed.', 'info'];
  switch (model.resendNote) {
    case 'sent':
      return ['A new OTP has been sent to your Email Address', 'info'];
    case 'wait':
      return [
        `Please wait ${model.countdown} second(s) before requesting a new One Time Password (OTP)`,
        'info',
      ];
    case 'failed':
      // The model sets the reason before it reports a failed request; the fallback covers a reason
      // that is still null.
      return [failureText(model.resendFailure ?? 'unreadable'), 'error'];
    case 'none':
      return ['', 'info'];
  }
}
