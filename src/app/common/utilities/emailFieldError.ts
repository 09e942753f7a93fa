/**
 * The address rule of the sign-up, password-reset and help forms: three or more characters before the at sign with a
 * letter somewhere inside them, and a domain ending in a dot and letters only. Case-sensitive, whole text.
 */
export const emailPattern = /^[a-zA-Z0-9_+.-]+[a-zA-Z][a-zA-Z0-9_+.-]+@[a-zA-Z0-9_.-]+\.[a-zA-Z]+$/;

/** The message under an e-mail field, or "" when the text passes the rule. */
export function emailFieldError(text: string): string {
  if (text === '') return 'Email cannot be empty';
  if (!emailPattern.test(text)) return 'Please enter a valid email';
  return '';
}
