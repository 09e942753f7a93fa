import type { CookieJar } from '../../../platform/http/CookieJar';
import type { KeyValueStore } from '../../../platform/ports/KeyValueStore';
import type { SecureStore } from '../../../platform/ports/SecureStore';
import type { MainApi } from '../../common/services/MainApi';

/** The key of the session cookie text, kept in the secure store (it authenticates the user). */
export const COOKIES_KEY = 'cookies';
/** The key of the user record's JSON text, kept in the preferences. */
export const USER_DATA_KEY = 'userData';

/** The name of the session cookie, and its value once signed out. */
export const SESSION_COOKIE_NAME = 'DC';
export const SIGNED_OUT_VALUE = 'NIL';

/**
 * The session as the device keeps it between runs: the session cookie text in the secure store, the user record
 * in the preferences, and the cookie jar of the site's host in the one HTTP client.
 */
export class StoredSession {
  constructor(
    readonly mainApi: MainApi,
    private readonly keyValue: KeyValueStore,
    private readonly secure: SecureStore,
  ) {}

  get jar(): CookieJar {
    return this.mainApi.client.jar;
  }

  /** The host name of the site root; raises when no site root is configured. */
  siteHost(): string {
    return this.mainApi.siteHost();
  }

  /** A sign-in starts a new session identity: whatever an earlier session still has under way is ignored. */
  begin(): void {
    this.mainApi.client.session.renew();
  }

  /** Ends the session in memory at once: its answers still under way are ignored and every jar is emptied. */
  end(): void {
    this.mainApi.client.endSession();
  }

  /** Empties the site host's jar. */
  clearJar(): void {
    this.jar.clear(this.siteHost());
  }

  /** Stores the first cookie of the host's jar in its Set-Cookie form; raises when the jar holds none. */
  async storeCookieOf(host: string): Promise<void> {
    const text = this.jar.toText(host);
    if (text === undefined) throw new Error('The answer set no session cookie');
    await this.secure.set(COOKIES_KEY, text);
  }

  /**
   * Puts the stored cookie back into the site host's jar, in place of what it held. Answers whether it is a live
   * session: a cookie is there and the session cookie, when present, is not the signed-out value. Without a
   * stored text nothing changes and the answer is null.
   */
  async restoreCookie(): Promise<boolean | null> {
    const text = await this.secure.get(COOKIES_KEY);
    if (text === null) return null;
    const host = this.siteHost();
    this.jar.setFromText(host, text);
    const cookies = this.jar.cookiesFor(host);
    return (
      cookies.length > 0 &&
      cookies.find((cookie) => cookie.name === SESSION_COOKIE_NAME)?.value !== SIGNED_OUT_VALUE
    );
  }

  userRecordText(): Promise<string | null> {
    return this.keyValue.getString(USER_DATA_KEY);
  }

  storeUserRecordText(text: string): Promise<void> {
    return this.keyValue.setString(USER_DATA_KEY, text);
  }

  /** Removes the user record, then the cookie text. */
  async remove(): Promise<void> {
    await this.keyValue.remove(USER_DATA_KEY);
    await this.secure.remove(COOKIES_KEY);
  }
}
