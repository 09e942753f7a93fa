import { formatSetCookie, isExpired, parseSetCookie, type Cookie } from './Cookie';

/**
 * The cookies answers have set, one jar per host name, in memory only. Cookies are keyed by name within a host:
 * a known name keeps its place and takes the new value; an answer that expires a cookie removes it.
 */
export class CookieJar {
  private readonly hosts = new Map<string, Map<string, Cookie>>();

  /** Merges one Set-Cookie line from an answer of this host. Lines that are no cookie are ignored. */
  merge(host: string, setCookieLine: string): void {
    const now = Date.now();
    const cookie = parseSetCookie(setCookieLine, now);
    if (cookie === undefined) return;
    const key = hostKey(host);
    const jar = this.hosts.get(key) ?? new Map<string, Cookie>();
    if (isExpired(cookie, now)) jar.delete(cookie.name);
    else jar.set(cookie.name, cookie);
    if (jar.size > 0) this.hosts.set(key, jar);
    else this.hosts.delete(key);
  }

  /** The host's cookies that are still valid, in jar order. */
  cookiesFor(host: string): readonly Cookie[] {
    const jar = this.hosts.get(hostKey(host));
    if (jar === undefined) return [];
    const now = Date.now();
    for (const [name, cookie] of jar) if (isExpired(cookie, now)) jar.delete(name);
    return [...jar.values()];
  }

  /** The "cookie" request header for the host (name=value joined by "; "), or undefined when it has none. */
  cookieHeader(host: string): string | undefined {
    const cookies = this.cookiesFor(host);
    if (cookies.length === 0) return undefined;
    return cookies.map((cookie) => `${cookie.name}=${cookie.value}`).join('; ');
  }

  /** The host's first cookie in Set-Cookie form without its prefix, the text kept on the device between runs. */
  toText(host: string): string | undefined {
    const first = this.cookiesFor(host)[0];
    return first === undefined ? undefined : formatSetCookie(first);
  }

  /** Replaces the host's jar with the cookie of a stored Set-Cookie text; an unreadable or expired one leaves it empty. */
  setFromText(host: string, text: string): void {
    this.clear(host);
    this.merge(host, text);
  }

  /** Empties one host's jar, or every jar when no host is given. */
  clear(host?: string): void {
    if (host === undefined) this.hosts.clear();
    else this.hosts.delete(hostKey(host));
  }
}

function hostKey(host: string): string {
  return host.trim().toLowerCase();
}
