/** The message under the password field; empty when the field holds text. */
export function validatePassword(text: string): string {
  return text === '' ? 'Please enter the password' : '';
}
