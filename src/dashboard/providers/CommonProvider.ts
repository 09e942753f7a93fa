import { logger } from '../../platform/logger';
import type { CloudAuth } from '../../platform/ports/CloudAuth';
import type { ConnectionKind, Connectivity } from '../../platform/ports/Connectivity';
import type { Unsubscribe } from '../../platform/ports/PushMessaging';
import type { JsonStore } from '../../platform/ports/JsonStore';
import { ChangeNotifier } from '../../toolkit/state/ChangeNotifier';
import type { ApiResponse } from '../common/ApiResponse';
import type { MultiplatformDataFetcher } from '../common/MultiplatformDataFetcher';
import type { DashboardHeader } from '../common/models/DashboardHeader';
import {
  readOutstandingPaymentSummary,
  type OutstandingPaymentSummary,
} from '../common/models/OutstandingPaymentSummary';
import type { PromotionBottomSheet } from '../common/models/PromotionBottomSheet';
import { readTermsStatus } from '../common/models/TermsStatus';
import type { Environment } from '../environment/Environment';
import type { EventProperties } from './Analytics';
import { anonymousCloudSignIn } from './anonymousCloudSignIn';
import { productOrgName } from './productOrgName';
import { sendCardClickEvent } from './sendCardClickEvent';
import { UserInfo } from './UserInfo';
import { StatusFailure } from '../../platform/http/StatusFailure';
import { LatestAnswer } from '../../toolkit/state/LatestAnswer';

export type LoginState = 'loggedIn' | 'loggedOut';

const OUTSTANDING_PAYMENT_PATH =
  'v1/user/transaction/extra/created?ptype=AUDIO,VIDEO,INSTANT_AUDIO,FACE2FACE,CHAT';

function isEmpty(map: Record<string, unknown>): boolean {
  return Object.keys(map).length === 0;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The dashboard's shared state of the signed-in user: the user record, the organisation's header and white
 * label, the agreement state, the outstanding payment handed to the checkout, the promotion, and the device's
 * connectivity. Back-end failures reach the caller unless an operation says otherwise.
 *
 * Every answer belongs to the user it was asked for: `clearUserInfo` drops the answers still on their way, so
 * a request still in flight at log-out cannot hand the next user the previous user's data.
 */
export class CommonProvider extends ChangeNotifier {
  user: UserInfo | null = null;
  isLoggedIn = false;
  headerDetails: DashboardHeader = {};
  /** The terms answer, kept only once it was a readable 200 answer; null until then. */
  termsResponse: ApiResponse | null = null;
  isAgreementAccepted = false;
  pageRedirection = '';
  isConnected = false;
  isWhiteLabel = false;
  isOutstandingPayment = false;
  amount = 0;
  transId = '';
  outstandingPayment: OutstandingPaymentSummary = {};
  promotionBottomSheet: PromotionBottomSheet = {};
  rescheduleAppointmentId: number | null = null;
  isRepeatedUser = false;

  private readonly answers = new LatestAnswer();
  private stopFollowingConnectivity: Unsubscribe | null = null;
  private readonly userClearedListeners = new Set<() => void>();

  constructor(
    private readonly fetcher: MultiplatformDataFetcher,
    private readonly environment: () => Environment,
    private readonly json: JsonStore,
    private readonly connectivity: Connectivity,
    private readonly cloudAuth: CloudAuth,
  ) {
    super();
  }

  private vexa(path: string): string {
    return `${this.environment().getVexaUrl()}${path}`;
  }

  /** Asks the back end who is signed in; does not notify. */
  async loginApi(): Promise<LoginState> {
    const isCurrent = this.answers.join();
    const response = await this.fetcher.getCall(this.vexa('v4/userDetails'));
    if (!isCurrent()) return 'loggedOut';
    // A server failure says nothing about the session: it is raised, so the caller offers a retry.
    if (response.statusCode >= 500) throw new StatusFailure(response.statusCode, '', 'The user details');
    if (response.statusCode !== 200) {
      this.isLoggedIn = false;
      return 'loggedOut';
    }
    const user = UserInfo.fromJson(response.data);
    this.user = user;
    this.isLoggedIn = true;
    this.storeContactNumbers(user);
    this.fetchHeaderDetails().catch((error: unknown) =>
      logger.warn('The dashboard header could not be loaded', error),
    );
    return 'loggedIn';
  }

  private storeContactNumbers(user: UserInfo): void {
    const failed = (error: unknown) => logger.warn('The contact numbers could not be stored', error);
    this.json.setItem('user', 'phone', user.phone).catch(failed);
    this.json.setItem('user', 'whatsAppNumber', user.whatsAppNumber).catch(failed);
  }

  /** A number kept on the device in the JSON store "user" ("phone" or "whatsAppNumber"), or null. */
  async readContactNumber(item: 'phone' | 'whatsAppNumber'): Promise<string | null> {
    const value = await this.json.getItem('user', item);
    return typeof value === 'string' && value !== '' ? value : null;
  }

  /** Keeps a verified number on the device in the JSON store "user". */
  async storeContactNumber(item: 'phone' | 'whatsAppNumber', number: string): Promise<void> {
    await this.json.setItem('user', item, number);
  }

  /** The signed-in user, asking the back end first when none is held; raises when there is none. */
  async getUserInfo(): Promise<UserInfo> {
    if (!this.user) await this.loginApi();
    if (!this.user) throw new Error('No user is signed in to the dashboard');
    return this.user;
  }

  /** The organisation's header, asked for until a 200 answer fills it; then kept without notifying again. */
  async fetchHeaderDetails(): Promise<DashboardHeader> {
    if (!isEmpty(this.headerDetails)) return this.headerDetails;
    const user = this.user;
    if (!user) throw new Error('The dashboard header needs a signed-in user');
    const isCurrent = this.answers.join();
    const response = await this.fetcher.getCall(
      this.vexa(`v4/dashboard/header/${encodeURIComponent(String(user.orgId))}`),
    );
    if (!isCurrent()) return this.headerDetails;
    if (response.statusCode === 200 && isObject(response.data)) this.headerDetails = response.data;
    this.notifyListeners();
    return this.headerDetails;
  }

  /** Whether the user accepted the agreement; asks until a 200 answer arrived, then answers from it. */
  async checkIsAgreementAccepted(): Promise<boolean> {
    if (this.termsResponse) return this.isAgreementAccepted;
    const isCurrent = this.answers.join();
    const response = await this.fetcher.getCall(this.vexa('v2/users/terms'));
    if (!isCurrent() || response.statusCode !== 200) return this.isAgreementAccepted;
    const terms = readTermsStatus(response.data);
    this.termsResponse = response;
    this.isAgreementAccepted = terms.termsAccepted;
    this.pageRedirection = terms.pageRedirection;
    return this.isAgreementAccepted;
  }

  /** The acceptance itself is sent by the profile's state holder; this only records it here. */
  updateIsAgree(): void {
    this.isAgreementAccepted = true;
  }

  /** The unpaid extra time of an earlier session; an error status keeps the last summary, an unreadable one empties it. */
  async getOutStandingPayment(): Promise<OutstandingPaymentSummary> {
    const isCurrent = this.answers.join();
    const response = await this.fetcher.getCall(this.vexa(OUTSTANDING_PAYMENT_PATH));
    if (!isCurrent() || response.statusCode !== 200) return this.outstandingPayment;
    let summary: OutstandingPaymentSummary;
    try {
      summary = readOutstandingPaymentSummary(response.data);
    } catch {
      summary = {};
    }
    this.outstandingPayment = summary;
    return summary;
  }

  /** What the checkout charges: an outstanding amount (flag true) or the booking being paid (false). */
  setOutStandingPaymentData(isOutstandingPayment: boolean, amount = 0, transId = ''): void {
    this.isOutstandingPayment = isOutstandingPayment;
    this.amount = amount;
    this.transId = transId;
  }

  async getPromotionBottomSheetData(): Promise<void> {
    const isCurrent = this.answers.join();
    const response = await this.fetcher.getCall(this.vexa('v4/dashboard/bottomSheet'));
    if (response.statusCode !== 200) {
      throw new Error('Unable to fetch details from the getPromotionBottomSheetData API');
    }
    const promotions = response.data;
    if (!Array.isArray(promotions)) throw new TypeError('The promotions must be a list');
    const first: unknown = promotions[0] ?? {};
    if (!isObject(first)) throw new TypeError('A promotion must be an object');
    if (isCurrent()) this.promotionBottomSheet = first;
  }

  /** Tells the back end that the user was shown the promotion; the answer is not used. */
  async setPromotionBottomSheetOpened(id: string | number): Promise<void> {
    await this.fetcher.getCall(
      this.vexa(`v4/dashboard/bottomSheet/storeUserClick/${encodeURIComponent(String(id))}`),
    );
  }

  private whiteLabelEntry(): Partial<Record<string, string>> | undefined {
    if (!this.user) return undefined;
    const table = this.environment().getWhiteLabellingDetails();
    const key = String(this.user.orgId);
    return Object.hasOwn(table, key) ? table[key] : undefined;
  }

  getDesiredOrgName(): string {
    const name = this.whiteLabelEntry()?.displayName;
    return name ?? productOrgName(this.environment());
  }

  /** The organisation's logo address, or null when it has no white label. */
  getHeaderLogo(): string | null {
    return this.whiteLabelEntry()?.displayLogoUrl ?? null;
  }

  isWhiteLabelApp(): boolean {
    this.isWhiteLabel = this.whiteLabelEntry() !== undefined;
    return this.isWhiteLabel;
  }

  /** Follows the device's connection for the rest of the run; later calls keep the one subscription. */
  checkConnectivityInit(): void {
    if (this.stopFollowingConnectivity !== null) return;
    this.stopFollowingConnectivity = this.connectivity.subscribe((kind: ConnectionKind) => {
      this.isConnected = kind !== 'none';
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.stopFollowingConnectivity?.();
    this.stopFollowingConnectivity = null;
    super.dispose();
  }

  setRepeatedUser(flag: boolean): void {
    this.isRepeatedUser = flag;
    this.notifyListeners();
  }

  /**
   * Forgets the signed-in user and everything kept for them, so the next user of the run starts clean. The
   * connectivity state stays: it belongs to the device.
   */
  clearUserInfo(): void {
    this.answers.drop();
    this.user = null;
    this.isLoggedIn = false;
    this.headerDetails = {};
    this.termsResponse = null;
    this.isAgreementAccepted = false;
    this.pageRedirection = '';
    this.isWhiteLabel = false;
    this.setOutStandingPaymentData(false);
    this.outstandingPayment = {};
    this.promotionBottomSheet = {};
    this.rescheduleAppointmentId = null;
    this.isRepeatedUser = false;
    for (const listener of this.userClearedListeners) listener();
    this.notifyListeners();
  }

  /** Lets other per-user state forget its user together with this one (every log-out). */
  addUserClearedListener(listener: () => void): void {
    this.userClearedListeners.add(listener);
  }

  /** Anonymous sign-in to the cloud app; a refusal by the authentication service itself is only logged. */
  firebaseLogin(): Promise<void> {
    return anonymousCloudSignIn(this.cloudAuth);
  }

  /** Whether the back end accepted the cancellation of the appointment. */
  async cancelTheAppointment(appointmentId: string | number): Promise<boolean> {
    const url = `${this.environment().getBaseUrl()}vexa/v3/consent/cancelApp/${encodeURIComponent(String(appointmentId))}`;
    return (await this.fetcher.getCall(url)).statusCode === 200;
  }

  /** Sends a card-click event to the service's own analytics; never fails, always true. */
  async analyaticsEventApi(properties: EventProperties): Promise<boolean> {
    try {
      const user = this.user ? { id: this.user.id, orgId: this.user.orgId } : null;
      return await sendCardClickEvent(
        this.fetcher,
        this.environment().getBaseUrl(),
        properties,
        user,
        this.isRepeatedUser,
      );
    } catch (error) {
      logger.error('ERROR IN ANALYTICS API', error);
      return true;
    }
  }
}
