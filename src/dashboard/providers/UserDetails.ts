import { logger } from '../../platform/logger';
import { ChangeNotifier } from '../../toolkit/state/ChangeNotifier';
import type { ApiResponse } from '../common/ApiResponse';
import type { MultiplatformDataFetcher } from '../common/MultiplatformDataFetcher';
import { StatusFailure } from '../../platform/http/StatusFailure';
import type { FailureReason } from '../../platform/http/FailureReason';
import { failureReasonOf, failureReasonOfStatus } from '../../platform/http/failureReasonOf';
import { readTermsStatus } from '../common/models/TermsStatus';
import type { Environment } from '../environment/Environment';
import { defaultPolicy } from './defaultPolicy';
import { readOrgOfferings, offeringsMarker, offeringsState, type OrgOfferings } from './OrgOfferings';
import {
  detailsOf,
  notLoadedDetails,
  readUserProfile,
  type UserDetailsMap,
  type UserProfile,
} from './UserProfile';
import { LatestAnswer, type IsCurrent } from '../../toolkit/state/LatestAnswer';

const accepted = (statusCode: number) => statusCode === 200 || statusCode === 201;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Thrown when an answer comes in for a user who has since logged out; nothing was changed. */
class StaleAnswer extends Error {}

/**
 * The account data of the My Plan page: profile, the organisation's offerings, the nominee settings and the
 * agreement state. `reset` (every log-out) puts each field back to its value before the first fetch, and answers
 * still in flight then change nothing, so the next user never sees the previous one's data.
 */
export class UserDetails extends ChangeNotifier {
  userId: number | null = null;
  userProfile: UserProfile | null = null;
  userDetails: UserDetailsMap = notLoadedDetails;
  viewHistory: unknown = null;
  isUpdateSuccess: boolean | null = null;
  organizationOffering: OrgOfferings = offeringsMarker('NoData');
  /** Why the offerings are the "Error" marker. */
  offeringsFailure: FailureReason | null = null;
  nomineeAllowed: boolean | null = null;
  /** Why the last nominee read gave no settings; null after one that did. */
  nomineeFailure: FailureReason | null = null;
  numberOfNominees = 0;
  isAgree: boolean | null = null;
  policy = defaultPolicy;

  /** A log-out drops every answer still on its way. */
  private readonly answers = new LatestAnswer();

  constructor(
    private readonly fetcher: MultiplatformDataFetcher,
    private readonly environment: () => Environment,
  ) {
    super();
  }

  private vexa(path: string): string {
    return `${this.environment().getVexaUrl()}${path}`;
  }

  private userPath(userId: number, rest: string): string {
    return this.vexa(`v2/users/${encodeURIComponent(String(userId))}/${rest}`);
  }

  /** Raises StaleAnswer when a log-out came between the request and its answer. */
  private current(isCurrent: IsCurrent): void {
    if (!isCurrent()) throw new StaleAnswer('The answer belongs to a user who logged out');
  }

  reset(): void {
    this.answers.drop();
    this.userId = null;
    this.userProfile = null;
    this.userDetails = notLoadedDetails;
    this.viewHistory = null;
    this.isUpdateSuccess = null;
    this.organizationOffering = offeringsMarker('NoData');
    this.offeringsFailure = null;
    this.nomineeAllowed = null;
    this.nomineeFailure = null;
    this.numberOfNominees = 0;
    this.isAgree = null;
    this.policy = defaultPolicy;
  }

  setUserId(id: number): void {
    this.userId = id;
  }

  /** Reads the profile; an error answer or an unreadable one raises and changes nothing. */
  async setUserDetails(userId: number): Promise<void> {
    const isCurrent = this.answers.join();
    const response = await this.fetcher.getCall(this.userPath(userId, 'profile'));
    this.current(isCurrent);
    if (response.statusCode !== 200) throw new StatusFailure(response.statusCode, '', 'The profile');
    const profile = readUserProfile(response.data);
    this.userProfile = profile;
    this.userDetails = detailsOf(profile);
    this.viewHistory = profile.userConsent;
    this.notifyListeners();
  }

  /**
   * Writes the six values into the held profile and sends it whole. A refusal or a failed request is false; a
   * success reloads the profile without waiting. Without a held profile nothing is sent: a partial one would
   * wipe what the service keeps.
   */
  async updateUserDetails(
    username: string,
    email: string,
    phone: string,
    age: string,
    gender: string,
    occupation: string,
    userId: number,
  ): Promise<boolean> {
    const isCurrent = this.answers.join();
    const profile = this.userProfile;
    let success = false;
    if (profile) {
      profile.username = username;
      profile.email = email;
      profile.phone = phone;
      const custom = profile.customProperties as Record<string, unknown[]>;
      custom.age = [age, ...(custom.age ?? []).slice(1)];
      custom.gender = [gender, ...(custom.gender ?? []).slice(1)];
      custom.occupation = [occupation, ...(custom.occupation ?? []).slice(1)];
      try {
        const response = await this.fetcher.postCall(this.userPath(userId, 'modify/profile'), profile);
        success = accepted(response.statusCode);
      } catch (error) {
        logger.warn('The profile could not be saved', error);
      }
    }
    if (!isCurrent()) return false;
    this.isUpdateSuccess = success;
    if (success) {
      this.setUserDetails(userId).catch((error: unknown) =>
        this.logUnlessStale('The profile reload failed', error),
      );
    } else {
      this.notifyListeners();
    }
    return success;
  }

  /** Reads the nominee settings; an answer without them leaves the held ones and notes why in `nomineeFailure`. */
  async fetchNomineeAllowed(): Promise<void> {
    const isCurrent = this.answers.join();
    let response: ApiResponse;
    try {
      response = await this.fetcher.getCall(this.vexa('v1/organization/nominee'));
    } catch (error) {
      if (isCurrent()) this.nomineeFailure = failureReasonOf(error);
      throw error;
    }
    this.current(isCurrent);
    if (!accepted(response.statusCode) || !isObject(response.data)) {
      this.nomineeFailure = accepted(response.statusCode)
        ? 'unreadable'
        : failureReasonOfStatus(response.statusCode);
      return;
    }
    const { nomineeAllowed, dependents } = response.data;
    if (typeof nomineeAllowed !== 'boolean') {
      this.nomineeFailure = 'unreadable';
      return;
    }
    this.nomineeAllowed = nomineeAllowed;
    this.nomineeFailure = null;
    this.numberOfNominees = Array.isArray(dependents) ? dependents.length : 0;
    this.notifyListeners();
  }

  /**
   * A failed first read becomes the "Error" offering, which the section shows with a retry; a failed refresh keeps
   * the offerings it held and only notes why in `offeringsFailure`.
   */
  async fetchOrganizationOfferings(): Promise<void> {
    const isCurrent = this.answers.join();
    let offerings: OrgOfferings;
    let failure: FailureReason | null = null;
    try {
      const response = await this.fetcher.getCall(this.vexa('v4/dashboard/organizationOfferings'));
      if (!accepted(response.statusCode)) failure = failureReasonOfStatus(response.statusCode);
      offerings = failure === null ? readOrgOfferings(response.data) : offeringsMarker('Error');
    } catch (error) {
      logger.warn('The organisation offerings could not be read', error);
      failure = failureReasonOf(error);
      offerings = offeringsMarker('Error');
    }
    if (!isCurrent()) return;
    const held = offeringsState(this.organizationOffering) === null;
    if (failure === null || !held) this.organizationOffering = offerings;
    this.offeringsFailure = failure;
    this.notifyListeners();
  }

  /** Sends whether every expert the user contacts may read their history; gives the status code. */
  async updateHistoryConsent(userId: number, value: boolean): Promise<number> {
    const url = this.vexa(
      `v2/users/user/${encodeURIComponent(String(userId))}/clientHistoryConsentUpdate/${String(value)}`,
    );
    return (await this.fetcher.postCall(url, '')).statusCode;
  }

  /** Reads the terms state; an error answer or an unreadable one raises and changes nothing. */
  async setIsAgree(): Promise<void> {
    const isCurrent = this.answers.join();
    const response = await this.fetcher.getCall(this.vexa('v2/users/terms'));
    this.current(isCurrent);
    if (response.statusCode !== 200) throw new StatusFailure(response.statusCode, '', 'The terms');
    const terms = readTermsStatus(response.data);
    this.isAgree = terms.termsAccepted;
    this.policy = terms.pageRedirection;
    this.notifyListeners();
  }

  /** Whether the terms are accepted, read afresh without keeping the answer; raises when it cannot be read. */
  async getAgreement(): Promise<boolean> {
    const response = await this.fetcher.getCall(this.vexa('v2/users/terms'));
    if (response.statusCode !== 200) throw new StatusFailure(response.statusCode, '', 'The terms');
    return readTermsStatus(response.data).termsAccepted;
  }

  /** Sends the acceptance; only a 200 or 201 answer sets `isAgree`. Gives the status code. */
  async updateIsAgree(): Promise<number> {
    const isCurrent = this.answers.join();
    const response = await this.fetcher.postCallNew(this.vexa('v2/users/terms'));
    if (isCurrent() && accepted(response.statusCode)) {
      this.isAgree = true;
      this.notifyListeners();
    }
    return response.statusCode;
  }

  private logUnlessStale(message: string, error: unknown): void {
    if (!(error instanceof StaleAnswer)) logger.warn(message, error);
  }
}

/** Whether a failure only says that the answer arrived after a log-out. */
export function isStaleAnswer(error: unknown): boolean {
  return error instanceof StaleAnswer;
}
