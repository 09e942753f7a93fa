import { unscrambleAuthorization } from './unscrambleAuthorization';

export type SignInScheme = 'Basic' | 'GPLUS';

export interface SignInHeader {
  scheme: SignInScheme;
  /** The text before the first ":" of the credential (user name or "googleId__email"). */
  login: string;
  /** The text after it (password or Google access token). */
  secret: string;
}

/**
 * Reads the scrambled sign-in header: unscrambles it with the log-in key, expects the wanted scheme word, one
 * space and standard base64 of UTF-8 "login:secret". Anything else is undefined.
 */
export function readSignInHeader(
  header: string | undefined,
  key: string,
  scheme: SignInScheme,
): SignInHeader | undefined {
  if (header === undefined || header.length > 8192) return undefined;
  const plain = unscrambleAuthorization(header, key);
  const prefix = `${scheme} `;
  if (!plain.startsWith(prefix)) return undefined;
  const encoded = plain.slice(prefix.length);
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(encoded) || encoded.length % 4 !== 0) return undefined;
  let credential: string;
  try {
    credential = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(encoded, 'base64'));
  } catch {
    return undefined;
  }
  const colon = scheme === 'GPLUS' ? credential.lastIndexOf(':') : credential.indexOf(':');
  if (colon <= 0) return undefined;
  return { scheme, login: credential.slice(0, colon), secret: credential.slice(colon + 1) };
}
