/** A Google account as the account chooser presents it. */
export interface GoogleAccount {
  /** Google's stable id of the account. */
  id: string;
  email: string;
  displayName: string | null;
}

/** What the account chooser ended with: the chosen account with its tokens, or the user closed it. */
export type GoogleSignInOutcome =
  | { status: 'success'; accessToken: string; idToken: string; account: GoogleAccount }
  | { status: 'cancelled' };

/** One provider entry of a cloud user (for a Google sign-in: providerId "google.com", uid = the Google account id). */
export interface CloudUserInfo {
  providerId: string;
  uid: string;
  email: string | null;
  displayName: string | null;
}

/** The user of the cloud authentication service. */
export interface CloudUser {
  uid: string;
  email: string | null;
  providerData: CloudUserInfo[];
}

/** The answer of a credential sign-in to the cloud authentication service. */
export interface CloudUserCredential {
  user: CloudUser | null;
  providerId: string | null;
}

/**
 * The device's Google sign-in client, and the sign-in of a Google credential to the cloud authentication of the
 * default cloud app (the two always go together in this app).
 */
export interface GoogleAccounts {
  /** Opens the account chooser; default scopes only. */
  signIn(): Promise<GoogleSignInOutcome>;
  /** Whether an account is signed in to this client. */
  isSignedIn(): Promise<boolean>;
  /** Revokes the app's grant of the signed-in account. */
  disconnect(): Promise<void>;
  /** Forgets the signed-in account, so the next sign-in shows the chooser. */
  signOut(): Promise<void>;
  /** Signs in to the default cloud app's authentication with the account's Google tokens. */
  signInWithCredential(idToken: string, accessToken: string): Promise<CloudUserCredential>;
}
