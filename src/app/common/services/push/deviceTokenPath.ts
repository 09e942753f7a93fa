const reservedId = /^__.*__$/;
const maxIdBytes = 1500;
const encoder = new TextEncoder();

/** The collection of a user's device token records. */
export function deviceTokensCollection(userId: number): string {
  return `mobileUsers/${userId}/tokens`;
}

/**
 * The record of one device token, or null when the token cannot name a document of its own: the token comes
 * from outside, and a slash in it would address some other document.
 */
export function deviceTokenPath(userId: number, token: string): string | null {
  const usable =
    token !== '' &&
    token !== '.' &&
    token !== '..' &&
    !token.includes('/') &&
    !reservedId.test(token) &&
    encoder.encode(token).length <= maxIdBytes;
  return usable ? `${deviceTokensCollection(userId)}/${token}` : null;
}
