/** A Google account that the sandbox's account chooser offers. */
export interface GoogleTestAccount {
  id: string;
  email: string;
  displayName: string;
}

/**
 * The Google accounts of the sandbox: two belong to demo users of the back end, the third has no account yet, so
 * its first Google sign-in creates one.
 */
export const googleTestAccounts: readonly GoogleTestAccount[] = [
  { id: '104400000000000001001', email: 'consumer@kesto.test', displayName: 'Asha Rao' },
  { id: '104400000000000001002', email: 'member@kesto.test', displayName: 'Vikram Iyer' },
  { id: '104400000000000001099', email: 'newgoogle@kesto.test', displayName: 'Nila Sen' },
];
