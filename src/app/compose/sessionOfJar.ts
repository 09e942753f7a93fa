import type { CookieJar } from '../../platform/http/CookieJar';
import { SESSION_COOKIE_NAME, SIGNED_OUT_VALUE } from '../loginPage/utils/StoredSession';
import { Environment } from '../environment/Environment';

/**
 * The value of the service's session cookie in the jar, read afresh at each call (null before the configuration
 * names the service, and while signed out).
 */
export function sessionOfJar(jar: CookieJar): () => string | null {
  return () => {
    const base = Environment.instance?.getBaseUrl() ?? null;
    if (base === null) return null;
    const cookie = jar.cookiesFor(new URL(base).hostname).find((entry) => entry.name === SESSION_COOKIE_NAME);
    return cookie === undefined || cookie.value === SIGNED_OUT_VALUE ? null : cookie.value;
  };
}
