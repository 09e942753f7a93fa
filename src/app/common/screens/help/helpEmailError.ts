/**
 * At least three characters before the "@", one of them a letter that is neither the first nor the last; a
 * domain with a dot and a letters-only ending.
 */
const emailPattern = /^[a-zA-Z0-9_+.-]+[a-zA-Z][a-zA-Z0-9_+.-]+@[a-zA-Z0-9_.-]+\.[a-zA-Z]+$/;

/** The message under the help form's e-mail field; empty when the address is acceptable. */
export function helpEmailError(text: string): string {
  if (text === '') return 'Email cannot be empty';
  return emailPattern.test(text) ? '' : 'Please enter a valid email';
}
