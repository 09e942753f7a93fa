import type { GoogleAccount } from '../../ports/GoogleAccounts';

/**
 * The account named by a Google id token: its "sub" (the account id), "email" and "name" claims. The token is only
 * read here, not verified; the cloud sign-in and the back end verify it.
 */
export function googleAccountOfIdToken(idToken: string): GoogleAccount {
  const payload = idToken.split('.')[1];
  if (payload === undefined || !/^[A-Za-z0-9_-]+$/.test(payload))
    throw new Error('The Google id token is malformed');
  const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  const claims = JSON.parse(new TextDecoder().decode(bytes)) as unknown;
  if (typeof claims !== 'object' || claims === null) throw new Error('The Google id token has no claims');
  const { sub, email, name } = claims as Record<string, unknown>;
  if (typeof sub !== 'string' || sub === '' || typeof email !== 'string' || email === '') {
    throw new Error('The Google id token names no account');
  }
  return { id: sub, email, displayName: typeof name === 'string' ? name : null };
}
