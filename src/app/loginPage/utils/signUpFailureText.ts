import { SocketError, TimeoutError } from '../../../platform/ports/HttpTransport';
import { StatusFailure } from '../../common/services/StatusFailure';

/** What the user is told when the account could not be created; never the failure's own internals. */
export function signUpFailureText(error: unknown): string {
  if (error instanceof SocketError || error instanceof TimeoutError) {
    return 'Could not reach the server. Please check your internet connection and try again.';
  }
  if (error instanceof StatusFailure && error.status === 409) {
    return 'This e-mail address or username is already registered.';
  }
  return 'Your account could not be created. Please try again.';
}
