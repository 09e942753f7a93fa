import type { GoogleAccounts } from '../../platform/ports/GoogleAccounts';

/** Every method of the Google accounts port, for an adapter that loads with its first call. */
export const googleMethods: Record<keyof GoogleAccounts, true> = {
  signIn: true,
  isSignedIn: true,
  disconnect: true,
  signOut: true,
  signInWithCredential: true,
};
