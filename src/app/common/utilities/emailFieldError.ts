import { fieldLimits } from './fieldLimits';

const localCharacters = /^[a-zA-Z0-9_+.-]+$/;
const domainCharacters = /^[a-zA-Z0-9_.-]+$/;
const letter = /[a-zA-Z]/;
const letters = /^[a-zA-Z]+$/;

/**
 * The address rule of the sign-up, password-reset and help forms: three or more characters before the at sign
 * with a letter somewhere inside them, and a domain ending in a dot and letters only. Case-sensitive, whole text.
 * Checked part by part rather than as one pattern, whose overlapping repeats take time growing with the square
 * of the length on a long text that fails; every step here is linear, and a text longer than an address can be
 * is refused before any of them.
 */
export function isEmailAddress(text: string): boolean {
  if (text.length > fieldLimits.email) return false;
  const at = text.indexOf('@');
  if (at < 0 || text.indexOf('@', at + 1) >= 0) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (local.length < 3 || !localCharacters.test(local) || !letter.test(local.slice(1, -1))) return false;
  const lastDot = domain.lastIndexOf('.');
  return lastDot >= 1 && domainCharacters.test(domain) && letters.test(domain.slice(lastDot + 1));
}

/** The message under an e-mail field, or "" when the text passes the rule. */
export function emailFieldError(text: string): string {
  if (text === '') return 'Email cannot be empty';
  if (!isEmailAddress(text)) return 'Please enter a valid email';
  return '';
}
