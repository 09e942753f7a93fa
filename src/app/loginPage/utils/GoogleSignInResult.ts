import type { CloudUserCredential } from '../../../platform/ports/GoogleAccounts';

/** The Google half of a Google sign-in: the token and cloud credential for the back end, or why there are none. */
export type GoogleSignInResult =
  | { status: 'success'; accessToken: string; authResult: CloudUserCredential }
  | { status: 'noAction' }
  | { status: 'error' };

export type GoogleSignInSuccess = Extract<GoogleSignInResult, { status: 'success' }>;
