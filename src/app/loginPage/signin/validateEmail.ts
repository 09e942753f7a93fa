/** The message under the user-name field: any text is accepted, since a user name is no e-mail address. */
export function validateEmail(text: string): string {
  return text === '' ? 'Please enter valid Email address' : '';
}
