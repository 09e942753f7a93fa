import type { FailureReason } from '../../platform/http/FailureReason';

const texts: Record<FailureReason, string> = {
  refused: 'Something went wrong. Please try again.',
  offline: "It looks like you're offline. Please connect to the internet to continue.",
  unreachable: 'Unable to reach the server. Please check your internet connection and try again.',
  timeOut: 'The server took too long to answer. Please try again.',
  serverFailure: 'Something went wrong on our side. Please try again in a moment.',
  unreadable: 'Something went wrong. Please try again.',
};

/**
 * What the user is told about a failed call; a screen passes its own wording for the reasons it knows better
 * (typically what "refused" means there). Never the failure's own internals.
 */
export function failureText(reason: FailureReason, own: Partial<Record<FailureReason, string>> = {}): string {
  return own[reason] ?? texts[reason];
}
