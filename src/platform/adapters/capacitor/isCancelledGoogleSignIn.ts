/** Google Play services' status of a sign-in the user closed (GoogleSignInStatusCodes.SIGN_IN_CANCELLED). */
const signInCancelledStatus = '12501';

/**
 * Whether a failure of the plugin's Google sign-in means the user closed the account chooser: the account
 * picker's cancel status, or the credential manager's and authorisation screen's "cancel" messages.
 */
export function isCancelledGoogleSignIn(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { message } = error as { message?: unknown };
  if (typeof message !== 'string') return false;
  return message.trim().startsWith(signInCancelledStatus) || /\bcancel(l?ed)?\b/i.test(message);
}
