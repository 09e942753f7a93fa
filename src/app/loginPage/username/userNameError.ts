/** A letter, then a letter or digit, then letters, digits and hyphens. */
export const userNamePattern = /^[a-zA-Z][a-zA-Z0-9][a-zA-Z0-9-]*$/;
const minimumLength = 6;

/** The message under the user-name field, or "" when the name follows the rule. */
export function userNameError(text: string): string {
  if (text === '') return 'Username cannot be empty';
  if (!userNamePattern.test(text)) return 'Enter a valid Username';
  if (text.length < minimumLength) return 'Username should be greater than or equal to 6 characters';
  return '';
}
