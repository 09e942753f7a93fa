import { CloudAuthError } from '../../ports/CloudAuth';

/** The prefix the authentication plugin gives the codes of authentication failures ("auth/operation-not-allowed"). */
const authCodePrefix = 'auth/';

/** An authentication failure becomes a CloudAuthError with the bare code; any other failure passes unchanged. */
export function asCloudAuthError(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return error;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code !== 'string' || !code.startsWith(authCodePrefix)) return error;
  const bare = code.slice(authCodePrefix.length);
  return new CloudAuthError(bare, typeof message === 'string' && message !== '' ? message : bare);
}
