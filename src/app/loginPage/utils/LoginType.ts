/** The kind of sign-in: credentials typed by the user, or a Google account. */
export type LoginType = 'email' | 'GPLUS';
