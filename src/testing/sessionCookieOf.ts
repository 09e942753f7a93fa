/*
 * Signs a demo user in with a plain request, outside any app or cookie jar, and returns the cookie
 * pair for the caller to use.
 */
import { sandboxLoginKey } from '../../sandbox/auth/sandboxLoginKey';
import { signInAuthorization } from '../app/loginPage/utils/signInAuthorization';

/** The "DC=<token>" session cookie of a demo user's e-mail sign-in at the sandbox. */
export async function sessionCookieOf(origin: string, login: string): Promise<string> {
  const response = await fetch(`${origin}/vexa/mobile/signin`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: signInAuthorization('email', `${login}:Kesto@2026`, sandboxLoginKey()),
    },
    body: JSON.stringify({ shouldGenerateCookie: true, ipSession: false }),
  });
  // Keeps what precedes the first ";": "DC=x; Path=/" gives "DC=x".
  const cookie = response.headers.getSetCookie()[0]?.split(';')[0];
  if (!cookie) throw new Error(`No session for ${login}`);
  return cookie;
}
