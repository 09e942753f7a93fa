const minimumLength = 6;

/** The message under a new password, or "" when it is long enough. */
export function passwordFieldError(text: string): string {
  if (text === '') return 'Please enter the password';
  if (text.length < minimumLength) return 'Password should be greater than or equal to 6 characters';
  return '';
}
