import type { GoogleAccounts } from '../../../platform/ports/GoogleAccounts';

/** Disconnects the Google account from the client, then signs the client out. */
export async function signOutGoogle(googleSignIn: GoogleAccounts): Promise<void> {
  await googleSignIn.disconnect();
  await googleSignIn.signOut();
}
