/** The message of a new password that breaks the service's rule (a line break after the comma). */
export const newPasswordRuleMessage =
  'It must contain atleast 8 characters,an Alphabet,\n 1 Number and 1 Special Character (!, $, _, -)';

/** The current password's rule: at least five characters; "" when it holds. */
export function currentPasswordError(current: string): string {
  return /^.{5,}$/.test(current) ? '' : 'Please enter current password';
}

/** The new password's rules in their order; the first that fails gives its message, "" when all hold. */
export function newPasswordError(password: string, current: string): string {
  if (password === '') return 'Please enter new password';
  if (password.length < 8 || !/[A-Za-z]/.test(password) || !/\d/.test(password) || !/[!$_-]/.test(password)) {
    return newPasswordRuleMessage;
  }
  if (password === current) return "Old password and new password can't be same";
  return '';
}

export function confirmPasswordError(confirm: string, password: string): string {
  return confirm === password ? '' : 'New password and confirm password do not match';
}
