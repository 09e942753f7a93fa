/*
 * Runs a sign-in as a chain: fetch the accounts, let the user choose one, trade its id for tokens,
 * then keep the account and access token in a single field. That field alone decides isSignedIn
 * and supplies the token disconnect revokes, so disconnect has to run before signOut, which clears
 * it. signInWithCredential neither reads nor sets it and works from the tokens its caller passes.
 * An answer other than 200 becomes a thrown Error.
 */
import type {
  CloudUserCredential,
  GoogleAccount,
  GoogleAccounts,
  GoogleSignInOutcome,
} from '../../ports/GoogleAccounts';
import { postToSandbox, type FetchFunction } from './postToSandbox';
import { readCloudUserCredential, readGoogleAccount } from './readGoogleStandInAnswers';
import { showGoogleAccountChooser } from './showGoogleAccountChooser';

/**
 * The id token is left out: it goes to the caller of signIn, while the access token is needed
 * again for the revoke.
 */
interface SignedIn {
  account: GoogleAccount;
  accessToken: string;
}

/**
 * Google sign-in of the browser build, played by the sandbox: the chooser lists the sandbox's Google test
 * accounts in an in-page dialog, the sandbox issues the chosen account's tokens, and the credential sign-in goes
 * to the sandbox's cloud stand-in, which accepts only tokens it issued. The signed-in account is kept for the
 * page's life.
 */
export class SandboxGoogleAccounts implements GoogleAccounts {
  private signedIn: SignedIn | null = null;

  constructor(
    private readonly origin: string,
    private readonly fetchImpl: FetchFunction = (input, init) => globalThis.fetch(input, init),
    private readonly document: Document = globalThis.document,
  ) {}

  async signIn(): Promise<GoogleSignInOutcome> {
    const accounts = await this.testAccounts();
    const chosen = await showGoogleAccountChooser(this.document, accounts);
    // Dismissing the chooser returns before any token is requested and leaves an earlier sign-in
    // in place.
    if (chosen === null) return { status: 'cancelled' };
    const answer = await postToSandbox(this.fetchImpl, this.origin, '/__sandbox/google/token', {
      accountId: chosen.id,
    });
    if (answer.status !== 200) throw new Error(`Google refused the sign-in (${answer.status})`);
    // An empty body becomes {}, so it fails the token check below with a clear message instead of
    // a TypeError from destructuring null.
    const { accessToken, idToken, account } = (answer.body ?? {}) as Record<string, unknown>;
    if (typeof accessToken !== 'string' || typeof idToken !== 'string')
      throw new Error('Google gave no tokens');
    // Built completely before the field is set, so an account that cannot be read leaves the
    // previous sign-in untouched.
    const signedIn = { account: readGoogleAccount(account), accessToken };
    this.signedIn = signedIn;
    // The account is copied, so a caller that changes its result does not change the kept one.
    return { status: 'success', accessToken, idToken, account: { ...signedIn.account } };
  }

  isSignedIn(): Promise<boolean> {
    return Promise.resolve(this.signedIn !== null);
  }

  /**
   * With nobody signed in there is no token to revoke, so this succeeds without a request. A
   * successful revoke leaves the field set; isSignedIn stays true until signOut.
   */
  async disconnect(): Promise<void> {
    if (this.signedIn === null) return;
    const answer = await postToSandbox(this.fetchImpl, this.origin, '/__sandbox/google/revoke', {
      accessToken: this.signedIn.accessToken,
    });
    if (answer.status !== 200) throw new Error(`The Google grant was not revoked (${answer.status})`);
  }

  signOut(): Promise<void> {
    this.signedIn = null;
    return Promise.resolve();
  }

  async signInWithCredential(idToken: string, accessToken: string): Promise<CloudUserCredential> {
    const answer = await postToSandbox(this.fetchImpl, this.origin, '/__sandbox/google/credential', {
      idToken,
      accessToken,
    });
    if (answer.status !== 200)
      throw new Error(`The cloud sign-in refused the Google credential (${answer.status})`);
    return readCloudUserCredential(answer.body);
  }

  private async testAccounts(): Promise<GoogleAccount[]> {
    const response = await this.fetchImpl(new URL('/__sandbox/google/accounts', this.origin).toString());
    if (response.status !== 200)
      throw new Error(`The Google accounts could not be listed (${response.status})`);
    const body = (await response.json()) as unknown;
    if (!Array.isArray(body)) throw new Error('The Google accounts are not a list');
    return body.map(readGoogleAccount);
  }
}
