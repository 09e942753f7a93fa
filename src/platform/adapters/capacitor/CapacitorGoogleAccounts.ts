import type { FirebaseApp } from 'firebase/app';
import type { Auth, User } from 'firebase/auth';
import type {
  CloudUser,
  CloudUserCredential,
  GoogleAccounts,
  GoogleSignInOutcome,
} from '../../ports/GoogleAccounts';
import { googleAccountOfIdToken } from './googleAccountOfIdToken';
import { isCancelledGoogleSignIn } from './isCancelledGoogleSignIn';

const googleProvider = 'google.com';

function cloudUserOf(user: User): CloudUser {
  return {
    uid: user.uid,
    email: user.email,
    providerData: user.providerData.map(({ providerId, uid, email, displayName }) => ({
      providerId,
      uid,
      email,
      displayName,
    })),
  };
}

/**
 * Google sign-in on the device: the account chooser of the native authentication plugin (the Google sign-in
 * client, which also yields the access token the back end needs), and the credential sign-in through the
 * Firebase JS SDK on the default cloud app, whose user carries the Google account as its provider entry. Both
 * SDKs load on first use.
 */
export class CapacitorGoogleAccounts implements GoogleAccounts {
  private auth: Promise<Auth> | undefined;

  /** getApp answers the initialised default cloud app. */
  constructor(private readonly getApp: () => Promise<FirebaseApp>) {}

  async signIn(): Promise<GoogleSignInOutcome> {
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    let result;
    try {
      // The native cloud session stays the anonymous one; the Google credential goes to the JS SDK below.
      result = await FirebaseAuthentication.signInWithGoogle({
        skipNativeAuth: true,
        useCredentialManager: false,
      });
    } catch (error) {
      if (isCancelledGoogleSignIn(error)) return { status: 'cancelled' };
      throw error;
    }
    const accessToken = result.credential?.accessToken;
    const idToken = result.credential?.idToken;
    if (!accessToken || !idToken) throw new Error('The Google sign-in gave no tokens');
    return { status: 'success', accessToken, idToken, account: googleAccountOfIdToken(idToken) };
  }

  async isSignedIn(): Promise<boolean> {
    const auth = await this.cloudAuth();
    await auth.authStateReady();
    return auth.currentUser?.providerData.some((entry) => entry.providerId === googleProvider) ?? false;
  }

  /** Ends the cloud session that the Google credential opened; an anonymous session is left alone. */
  async disconnect(): Promise<void> {
    const auth = await this.cloudAuth();
    await auth.authStateReady();
    if (!auth.currentUser?.providerData.some((entry) => entry.providerId === googleProvider)) return;
    const { signOut } = await import('firebase/auth');
    await signOut(auth);
  }

  /**
   * Clears the device's Google sign-in state, so the next sign-in shows the chooser again. The plugin offers this
   * only together with the native cloud sign-out; the anonymous session is opened again before each Google sign-in.
   */
  async signOut(): Promise<void> {
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    await FirebaseAuthentication.signOut();
  }

  async signInWithCredential(idToken: string, accessToken: string): Promise<CloudUserCredential> {
    const { GoogleAuthProvider, signInWithCredential } = await import('firebase/auth');
    const auth = await this.cloudAuth();
    const result = await signInWithCredential(auth, GoogleAuthProvider.credential(idToken, accessToken));
    return { providerId: result.providerId, user: cloudUserOf(result.user) };
  }

  private cloudAuth(): Promise<Auth> {
    this.auth ??= (async () => {
      const { getAuth, indexedDBLocalPersistence, initializeAuth } = await import('firebase/auth');
      const app = await this.getApp();
      // In the app's web view the SDK must not load its pop-up resolver, so it is set up with storage only.
      try {
        return initializeAuth(app, { persistence: indexedDBLocalPersistence });
      } catch {
        return getAuth(app);
      }
    })();
    // A failed start is tried again at the next call.
    this.auth.catch(() => {
      this.auth = undefined;
    });
    return this.auth;
  }
}
