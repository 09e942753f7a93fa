import type { Failed } from '../../../platform/http/FailureReason';
import { failureReasonOf, failureReasonOnDevice } from '../../../platform/http/failureReasonOf';
import { logger } from '../../../platform/logger';
import type { Connectivity } from '../../../platform/ports/Connectivity';
import type { GoogleAccounts } from '../../../platform/ports/GoogleAccounts';
import type { KeyValueStore } from '../../../platform/ports/KeyValueStore';
import type { SecureStore } from '../../../platform/ports/SecureStore';
import { ChangeNotifier } from '../../../toolkit/state/ChangeNotifier';
import type { MainApi } from '../../common/services/MainApi';
import { StatusFailure } from '../../../platform/http/StatusFailure';
import type { Environment } from '../../environment/Environment';
import type { GoogleSignInSuccess } from './GoogleSignInResult';
import type { LoginType } from './LoginType';
import { checkAppAccess } from './checkAppAccess';
import { signInAuthorization } from './signInAuthorization';
import { signOutGoogle } from './signOutGoogle';
import type { SignUpFailure } from './signUpFailureText';
import { StoredSession } from './StoredSession';
import { UserData } from './UserData';
import { UserInfo } from './UserInfo';

/** The answers of an account deletion that say the account is gone. */
const deletedStatuses = new Set([200, 201, 204]);

export interface LoginProviderDependencies {
  mainApi: MainApi;
  keyValue: KeyValueStore;
  secure: SecureStore;
  environment: () => Environment;
  googleSignIn: GoogleAccounts;
  connectivity: Connectivity;
  /** The image storage host, ending in "/", which keeps the default avatar picture. */
  imageHost: () => string;
}

export interface EmailSignInInput {
  userName: string;
  userPassword: string;
}

export type SignInAnswer = Record<string, unknown>;

/** A sign-in's outcome: the back end's decoded answer, or why there is none. */
export type SignInResult = { readonly ok: true; readonly answer: SignInAnswer } | Failed;

export type SignUpResult =
  | { readonly ok: true; readonly answer: SignInAnswer }
  | { readonly ok: false; readonly failure: SignUpFailure };

const FIRST_TIME_INSTALLED_KEY = 'firstTimeInstalled';
/** Put in place of the password when the record is read back from the device; never a real password. */
const PLACEHOLDER_PASSWORD = '**********';
const DEFAULT_AVATAR = 'avatar7';
const updatableFields = ['userName', 'userPhone', 'skypeId'] as const;
type UpdatableField = (typeof updatableFields)[number];

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isEmailInput(input: EmailSignInInput | GoogleSignInSuccess): input is EmailSignInInput {
  return 'userName' in input;
}

/**
 * The main package's session: signs in (e-mail, Google, sign-up, or the one-time-code log-in's answer), keeps
 * the signed-in user's record in memory and on the device together with the session cookie, restores both at
 * start, and makes the account calls that belong to the session.
 */
export class LoginProvider extends ChangeNotifier {
  user = new UserInfo();
  credentials: UserData | null = null;
  isWhiteLabel = false;
  whiteLabelLogo: string | null = null;
  readonly session: StoredSession;
  readonly googleSignIn: GoogleAccounts;
  private readonly mainApi: MainApi;
  private readonly keyValue: KeyValueStore;
  private readonly environment: () => Environment;
  private readonly imageHost: () => string;
  private readonly connectivity: Connectivity;

  constructor(dependencies: LoginProviderDependencies) {
    super();
    this.mainApi = dependencies.mainApi;
    this.keyValue = dependencies.keyValue;
    this.environment = dependencies.environment;
    this.googleSignIn = dependencies.googleSignIn;
    this.imageHost = dependencies.imageHost;
    this.connectivity = dependencies.connectivity;
    this.session = new StoredSession(dependencies.mainApi, dependencies.keyValue, dependencies.secure);
  }

  /** Forgets the signed-in user in memory (every log-out), so nothing reads the last user's record or password. */
  forgetUser(): void {
    this.user = new UserInfo();
    this.credentials = null;
    this.isWhiteLabel = false;
    this.whiteLabelLogo = null;
    this.notifyListeners();
  }

  /** Signs in at the back end; the decoded answer, or the reason it failed (a refusal is a 4xx answer). */
  ksSignIn(input: EmailSignInInput, type: 'email'): Promise<SignInResult>;
  ksSignIn(input: GoogleSignInSuccess, type: 'GPLUS'): Promise<SignInResult>;
  async ksSignIn(input: EmailSignInInput | GoogleSignInSuccess, type: LoginType): Promise<SignInResult> {
    this.session.begin();
    try {
      const isEmail = type === 'email';
      const response = await this.mainApi.post(
        isEmail ? 'vexa/mobile/signin' : 'vexa/auth/signin',
        { shouldGenerateCookie: true, ipSession: false },
        { headers: { authorization: this.authorization(input, type) } },
      );
      const answer: unknown = response.json();
      if (!isJsonObject(answer)) throw new TypeError('The sign-in answer is not a JSON object');
      const userObject = isEmail ? answer : answer.user;
      if (!isJsonObject(userObject)) throw new TypeError('The sign-in answer has no user');
      this.user = UserInfo.fromSignInResponse(userObject, { withLoggableUserId: true });
      if (isEmail && isEmailInput(input))
        this.credentials = new UserData(this.user.userEmail ?? '', input.userPassword);
      await this.saveUserData();
      await this.session.storeCookieOf(this.session.siteHost());
      this.notifyListeners();
      return { ok: true, answer };
    } catch (error) {
      logger.error(`Sign-in (${type}) failed: ${messageOf(error)}`);
      return { ok: false, reason: await failureReasonOnDevice(error, this.connectivity) };
    }
  }

  /** Creates the account with a verified address; the decoded answer, or why it was not created. */
  async ksSignUp(username: string, password: string, email: string, emailOtp: string): Promise<SignUpResult> {
    try {
      this.session.begin();
      const host = this.session.siteHost();
      // A cookie of an earlier user must not go with the new account's request.
      this.session.jar.clear(host);
      const response = await this.mainApi.post('vexa/mobile/register', {
        avatar: DEFAULT_AVATAR,
        email,
        password,
        username,
        emailOtp,
      });
      const answer: unknown = response.json();
      if (!isJsonObject(answer)) throw new TypeError('The sign-up answer is not a JSON object');
      this.user = UserInfo.fromSignInResponse(answer, { withLoggableUserId: false });
      await this.saveUserData();
      await this.session.storeCookieOf(host);
      this.notifyListeners();
      return { ok: true, answer };
    } catch (error) {
      logger.error(`Sign-up failed: ${messageOf(error)}`);
      const failure = error instanceof StatusFailure && error.status === 409 ? 'taken' : failureReasonOf(error);
      return { ok: false, failure };
    }
  }

  /** Adopts the answer of the one-time-code log-in and the session cookie of the host's jar. Failures reach the caller. */
  async mobileSignSetup(answer: SignInAnswer, host: string): Promise<true> {
    this.session.begin();
    this.user = UserInfo.fromSignInResponse(answer, { withLoggableUserId: true });
    await this.saveUserData();
    await this.session.storeCookieOf(host);
    return true;
  }

  /**
   * Whether a session survives from an earlier run: puts the stored cookie back into the jar and reloads the user
   * record. A live cookie without a user record ends the session in memory. Never fails: any failure is false.
   */
  async isLoggedIn(): Promise<boolean> {
    try {
      const valid = await this.session.restoreCookie();
      if (valid === null) return false;
      await this.readUserData();
      if (!valid) return false;
      if (this.user.userName !== null) return true;
      this.ksLogOut();
      return false;
    } catch (error) {
      logger.error(`The stored session could not be read: ${messageOf(error)}`);
      return false;
    }
  }

  /** Reloads the stored user record, with the placeholder in place of the password; nothing when none is stored. */
  async readUserData(): Promise<void> {
    const text = await this.session.userRecordText();
    if (text === null) return;
    this.user = UserInfo.fromJson(JSON.parse(text));
    this.credentials = new UserData(this.user.userEmail ?? '', PLACEHOLDER_PASSWORD);
  }

  /** Stores the user record, every text that is none written as "". */
  async saveUserData(): Promise<void> {
    await this.session.storeUserRecordText(JSON.stringify(UserInfo.fromJson(this.user.toJson()).toJson()));
  }

  /** The stored user record as decoded JSON, or null when none is stored. */
  async getUserDataFromStorage(): Promise<Record<string, unknown> | null> {
    const text = await this.session.userRecordText();
    if (text === null) return null;
    const record: unknown = JSON.parse(text);
    if (!isJsonObject(record)) throw new TypeError('The stored user record is not a JSON object');
    return record;
  }

  /**
   * Changes one field ("userName", "userPhone" or "skypeId") of the stored record and stores it again; without a
   * stored record the record in memory is stored as it is. Does not notify.
   */
  async updateUserData(key: string, value: string): Promise<void> {
    const text = await this.session.userRecordText();
    if (text !== null) {
      this.user = UserInfo.fromJson(JSON.parse(text));
      if ((updatableFields as readonly string[]).includes(key)) this.user[key as UpdatableField] = value;
    }
    await this.saveUserData();
  }

  setUserData(email: string, password: string): void {
    this.credentials = new UserData(email, password);
  }

  /** True on the first run, and whenever the store cannot say. */
  async readFirstTimeInstalled(): Promise<boolean> {
    try {
      return (await this.keyValue.getBool(FIRST_TIME_INSTALLED_KEY)) ?? true;
    } catch {
      return true;
    }
  }

  async updateFirstTimeInstalled(): Promise<void> {
    await this.keyValue.setBool(FIRST_TIME_INSTALLED_KEY, false);
  }

  /** Whether the user's organisation has its own branding; takes its logo when it has. Does not notify. */
  isWhiteLabelApp(): boolean {
    const table = this.environment().getWhiteLabellingDetails();
    const key = String(this.user.orgId);
    this.isWhiteLabel = Object.hasOwn(table, key);
    if (this.isWhiteLabel) this.whiteLabelLogo = table[key]?.displayLogo ?? null;
    return this.isWhiteLabel;
  }

  /** Ends the session in memory: empties the site host's jar and starts the Google sign-out. Stored entries stay. */
  ksLogOut(): void {
    this.session.clearJar();
    this.signOutGoogle().catch((error: unknown) =>
      logger.warn(`The Google sign-out failed: ${messageOf(error)}`),
    );
  }

  async signOutGoogle(): Promise<void> {
    await signOutGoogle(this.googleSignIn);
    logger.info('User Signed Out');
  }

  /** Whether the signed-in user may use the app; false on any failure (the screens tell the two apart). */
  async checkUserAccess(): Promise<boolean> {
    return (await checkAppAccess(this.mainApi)) === 'allowed';
  }

  async createCustomerSupportTicket(
    email: string,
    userId: number,
    title: string,
    description: string,
  ): Promise<boolean> {
    try {
      await this.mainApi.post('vexa/mobile/userQueries', { user_id: userId, email, title, description });
      return true;
    } catch (error) {
      logger.error(`Error Creating Support Message ${messageOf(error)}`);
      return false;
    }
  }

  /** Renames the account, then the stored record; false on any failure. */
  async updateUserName(username: string, userId: number): Promise<boolean> {
    try {
      await this.mainApi.post(`vexa/v2/users/${encodeURIComponent(String(userId))}/update/profile`, {
        username,
        avatar: DEFAULT_AVATAR,
        photoLink: `${this.imageHost()}f2f/${DEFAULT_AVATAR}.png`,
      });
      await this.updateUserData('userName', username);
      return true;
    } catch (error) {
      logger.warn(`The user name was not changed: ${messageOf(error)}`);
      return false;
    }
  }

  /**
   * Deletes the signed-in account: true once the back end deleted it (200, 201 or 204, an empty body included),
   * false when it refused. A request that got no answer raises. The caller signs the user out on true.
   */
  async deleteUserAccount(): Promise<boolean> {
    try {
      const response = await this.mainApi.get('vexa/v4/dashboard/deleteAccount');
      return deletedStatuses.has(response.status);
    } catch (error) {
      if (error instanceof StatusFailure) return false;
      throw error;
    }
  }

  private authorization(input: EmailSignInInput | GoogleSignInSuccess, type: LoginType): string {
    let credential: string;
    if (type === 'email') {
      if (!isEmailInput(input)) throw new TypeError('An e-mail sign-in needs "userName" and "userPassword"');
      credential = `${input.userName}:${input.userPassword}`;
    } else {
      if (isEmailInput(input)) throw new TypeError('A Google sign-in needs "accessToken" and "authResult"');
      const cloudUser = input.authResult.user;
      const googleId = cloudUser?.providerData[0]?.uid;
      if (!cloudUser || !googleId || !cloudUser.email || !input.accessToken) {
        throw new TypeError('The Google sign-in result lacks the account id, e-mail or access token');
      }
      credential = `${googleId}__${cloudUser.email}:${input.accessToken}`;
    }
    return signInAuthorization(type, credential, this.environment().getLoginKey());
  }
}
