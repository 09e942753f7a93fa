import type {
  CloudUserCredential,
  GoogleAccount,
  GoogleAccounts,
  GoogleSignInOutcome,
} from '../../ports/GoogleAccounts';

/** What the next account chooser does: pick an account, be closed, or fail. */
export type MemoryChooserAnswer = GoogleAccount | 'cancel' | Error;

export const memoryGoogleAccount: GoogleAccount = {
  id: '109876543210987654321',
  email: 'consumer@kesto.test',
  displayName: 'Asha Rao',
};

interface IssuedTokens {
  accessToken: string;
  account: GoogleAccount;
}

/**
 * Google sign-in in memory, for tests. The chooser picks the scripted answer (by default the first account);
 * the credential sign-in accepts only tokens this client issued and not yet revoked. `calls` shows the order of
 * operations.
 */
export class MemoryGoogleAccounts implements GoogleAccounts {
  readonly calls: string[] = [];
  signedIn: GoogleAccount | null = null;
  private answer: MemoryChooserAnswer;
  private credentialFailure: Error | 'no-user' | null = null;
  private readonly issued = new Map<string, IssuedTokens>();
  private issuedCount = 0;

  constructor(readonly accounts: readonly GoogleAccount[] = [memoryGoogleAccount]) {
    this.answer = accounts[0] ?? 'cancel';
  }

  /** Scripts every later chooser. */
  respondWith(answer: MemoryChooserAnswer): void {
    this.answer = answer;
  }

  /** Makes later credential sign-ins fail, or answer without a user ('no-user'); null restores success. */
  failCredentialWith(failure: Error | 'no-user' | null): void {
    this.credentialFailure = failure;
  }

  signIn(): Promise<GoogleSignInOutcome> {
    this.calls.push('signIn');
    const answer = this.answer;
    if (answer instanceof Error) return Promise.reject(answer);
    if (answer === 'cancel') return Promise.resolve({ status: 'cancelled' });
    this.issuedCount += 1;
    const accessToken = `memory-access-${this.issuedCount}`;
    const idToken = `memory-id-${this.issuedCount}`;
    this.issued.set(idToken, { accessToken, account: answer });
    this.signedIn = answer;
    return Promise.resolve({ status: 'success', accessToken, idToken, account: { ...answer } });
  }

  isSignedIn(): Promise<boolean> {
    this.calls.push('isSignedIn');
    return Promise.resolve(this.signedIn !== null);
  }

  disconnect(): Promise<void> {
    this.calls.push('disconnect');
    for (const [idToken, tokens] of this.issued) {
      if (tokens.account.id === this.signedIn?.id) this.issued.delete(idToken);
    }
    return Promise.resolve();
  }

  signOut(): Promise<void> {
    this.calls.push('signOut');
    this.signedIn = null;
    return Promise.resolve();
  }

  signInWithCredential(idToken: string, accessToken: string): Promise<CloudUserCredential> {
    this.calls.push('signInWithCredential');
    if (this.credentialFailure instanceof Error) return Promise.reject(this.credentialFailure);
    if (this.credentialFailure === 'no-user')
      return Promise.resolve({ user: null, providerId: 'google.com' });
    const tokens = this.issued.get(idToken);
    if (tokens?.accessToken !== accessToken) {
      return Promise.reject(new Error('The Google credential is not valid'));
    }
    const { account } = tokens;
    return Promise.resolve({
      providerId: 'google.com',
      user: {
        uid: `cloud-${account.id}`,
        email: account.email,
        providerData: [
          {
            providerId: 'google.com',
            uid: account.id,
            email: account.email,
            displayName: account.displayName,
          },
        ],
      },
    });
  }
}
