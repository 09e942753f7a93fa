import { bytesToBase64 } from '../../../platform/http/base64';
import { encryptBtoa } from './encryptBtoa';
import type { LoginType } from './LoginType';

const schemes: Record<LoginType, string> = { email: 'Basic ', GPLUS: 'GPLUS ' };

/**
 * The sign-in header's value: the scheme word, a space and the UTF-8 credential text in standard base64, all of it
 * scrambled with the log-in key.
 */
export function signInAuthorization(type: LoginType, credential: string, loginKey: string): string {
  return encryptBtoa(`${schemes[type]}${bytesToBase64(new TextEncoder().encode(credential))}`, loginKey);
}
