import { randomBytes } from 'node:crypto';
import { googleTestAccounts, type GoogleTestAccount } from './googleTestAccounts';

interface Grant {
  account: GoogleTestAccount;
  idToken: string;
}

/**
 * The stand-in of Google's token service: it issues an access token and an id token per chosen account and
 * recognises them until they are revoked. The back end's Google sign-in and the cloud credential sign-in check
 * tokens here, so a made-up token is refused as the real services refuse it.
 */
export class SandboxGoogle {
  private grants = new Map<string, Grant>();

  reset(): void {
    this.grants = new Map();
  }

  accountById(id: string): GoogleTestAccount | undefined {
    return googleTestAccounts.find((account) => account.id === id);
  }

  issue(account: GoogleTestAccount): { accessToken: string; idToken: string } {
    const accessToken = `ya29.sandbox-${randomBytes(24).toString('base64url')}`;
    const idToken = `sandbox-id-${randomBytes(24).toString('base64url')}`;
    this.grants.set(accessToken, { account, idToken });
    return { accessToken, idToken };
  }

  /** The account an access token was issued for, unless it was revoked. */
  accountOfAccessToken(accessToken: string): GoogleTestAccount | undefined {
    return this.grants.get(accessToken)?.account;
  }

  /** The account when both tokens came from one grant. */
  accountOfCredential(idToken: string, accessToken: string): GoogleTestAccount | undefined {
    const grant = this.grants.get(accessToken);
    return grant?.idToken === idToken ? grant.account : undefined;
  }

  revoke(accessToken: string): void {
    this.grants.delete(accessToken);
  }
}
