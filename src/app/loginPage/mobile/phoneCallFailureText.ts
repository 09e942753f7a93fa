import { SocketError, TimeoutError } from '../../../platform/ports/HttpTransport';

export const UNREACHABLE_TEXT =
  'Unable to reach the server. Please check your internet connection and try again.';
export const FAILED_REQUEST_TEXT = 'Something went wrong. Please try again.';

/** What the user is told when a phone call failed before it gave an answer the screen knows. */
export function phoneCallFailureText(error: unknown): string {
  return error instanceof SocketError || error instanceof TimeoutError
    ? UNREACHABLE_TEXT
    : FAILED_REQUEST_TEXT;
}
