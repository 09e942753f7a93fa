import type { GoogleAccounts } from '../../../platform/ports/GoogleAccounts';
import type { StoredSession } from './StoredSession';
import { signOutGoogle } from './signOutGoogle';

/**
 * Ends the stored session without leaving the screen: empties the site host's jar, removes the user record and
 * then the cookie text (the first-run flag stays), and signs Google out when an account was signed in.
 */
export async function ksLogOutWithoutNavigation(
  session: StoredSession,
  googleSignIn: GoogleAccounts,
): Promise<void> {
  const wasSignedIn = await googleSignIn.isSignedIn();
  session.clearJar();
  await session.remove();
  if (wasSignedIn) await signOutGoogle(googleSignIn);
}
