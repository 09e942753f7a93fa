import { logger } from '../../../platform/logger';
import type { GoogleAccounts } from '../../../platform/ports/GoogleAccounts';
import type { GoogleSignInResult } from './GoogleSignInResult';

export interface GoogleSignInContext {
  /** The anonymous sign-in to the default cloud app's authentication. */
  anonymousSignIn: () => Promise<unknown>;
  googleSignIn: GoogleAccounts;
}

/**
 * The Google half of a Google sign-in: the anonymous cloud sign-in, the account chooser, then the cloud sign-in
 * with the account's Google credential, which must yield a user. Nothing fails out of it: a closed chooser is
 * "noAction", any failure "error".
 */
export async function signInWithGoogle(context: GoogleSignInContext): Promise<GoogleSignInResult> {
  try {
    await context.anonymousSignIn();
    const chosen = await context.googleSignIn.signIn();
    if (chosen.status === 'cancelled') return { status: 'noAction' };
    const authResult = await context.googleSignIn.signInWithCredential(chosen.idToken, chosen.accessToken);
    if (authResult.user === null) throw new Error('The cloud sign-in gave no user');
    return { status: 'success', accessToken: chosen.accessToken, authResult };
  } catch (error) {
    logger.error(`Exception while Google SignIn ${error instanceof Error ? error.message : String(error)}`);
    return { status: 'error' };
  }
}
