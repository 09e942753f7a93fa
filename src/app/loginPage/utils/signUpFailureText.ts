import type { FailureReason } from '../../../platform/http/FailureReason';
import { failureText } from '../../../toolkit/failures/failureText';

/** Why an account was not created: "taken" when the address or the name is registered already (409). */
export type SignUpFailure = FailureReason | 'taken';

/** What the user is told when the account could not be created; never the failure's own internals. */
export function signUpFailureText(failure: SignUpFailure): string {
  if (failure === 'taken') return 'This e-mail address or username is already registered.';
  return failureText(failure, { refused: 'Your account could not be created. Please try again.' });
}
