import { failureReasonOf } from '../../../platform/http/failureReasonOf';
import { failureText } from '../../../toolkit/failureText';
import { StatusFailure } from '../../../platform/http/StatusFailure';

/** What the user is told when the account could not be created; never the failure's own internals. */
export function signUpFailureText(error: unknown): string {
  if (error instanceof StatusFailure && error.status === 409) {
    return 'This e-mail address or username is already registered.';
  }
  return failureText(failureReasonOf(error), {
    refused: 'Your account could not be created. Please try again.',
  });
}
