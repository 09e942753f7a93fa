import type { Failed, FailureReason } from '../../../platform/http/FailureReason';
import { failureReasonOf, failureReasonOfStatus } from '../../../platform/http/failureReasonOf';
import { logger } from '../../../platform/logger';
import type { Unsubscribe } from '../../../platform/ports/PushMessaging';
import type { RealtimeDatabase } from '../../../platform/ports/RealtimeDatabase';
import { ChangeNotifier } from '../../../toolkit/state/ChangeNotifier';
import type { ApiResponse } from '../../common/ApiResponse';
import type { MultiplatformDataFetcher } from '../../common/MultiplatformDataFetcher';
import { StatusFailure } from '../../../platform/http/StatusFailure';
import type { Environment } from '../../environment/Environment';
import { cancelConfigOf, type CancelConfig } from '../models/CancelConfig';
import { buildFeedbackSubmission, type FeedbackKind } from '../models/FeedbackSubmission';
import { isJsonMap, type Json } from '../models/JsonFields';
import { MyExpertModel } from '../models/MyExpertModel';
import { MyStatisticsModel } from '../models/MyStatisticsModel';
import type { OrgOfferings } from '../models/OrgOfferings';
import { PendingFeedbackModel } from '../models/PendingFeedbackModel';
import { buildSuwColors, type SuwColor } from '../models/SuwColor';
import {
  parseUpcomingAppointmentJSON,
  type UpcomingAppointmentsModel,
} from '../models/UpcomingAppointmentsModel';
import { canCancel, canJoinChat, canJoinVideo } from './sessionRules';

type JsonMap = Readonly<Record<string, unknown>>;

/** What `generateAudioCall` answers: whether the service is ringing the user, and its own words. */
export interface AudioCallResult {
  status: boolean;
  message: string;
}

/** The journey fields whose first load can fail, each shown by its own section. */
export type JourneyLoad =
  | 'upcomingAppointments'
  | 'myExperts'
  | 'pendingFeedbacks'
  | 'lastSession'
  | 'orgOfferings'
  | 'moodJourney'
  | 'statistics'
  | 'messageCategories';

const callPlaced = 'Call has been Successfully placed';

function asList(data: unknown, what: string): unknown[] {
  if (!Array.isArray(data)) throw new TypeError(`The ${what} answer is not a list`);
  return data;
}

function without(
  failures: Partial<Record<JourneyLoad, FailureReason>>,
  field: JourneyLoad,
): Partial<Record<JourneyLoad, FailureReason>> {
  if (!(field in failures)) return failures;
  const { [field]: _cleared, ...others } = failures;
  return others;
}

/** An expert's schedule as read, or why it could not be. */
export type ExpertScheduleLoad = { ok: true; schedule: Json } | Failed;

function asMap(data: unknown, what: string): Json {
  if (!isJsonMap(data)) throw new TypeError(`The ${what} answer is not a map`);
  return data;
}

/**
 * What the dashboard home shows, shared by every dashboard screen. A field that is null is not loaded yet, so
 * its section shows a placeholder; a loaded empty list hides the section. An answer is kept only when it is a
 * 200 of the expected shape: otherwise a loaded field keeps its value, and a field not loaded yet stays null
 * with its failure in `loadFailures`, so its section offers a retry rather than waiting for ever or passing
 * for empty.
 */
export class MyJourneyProvider extends ChangeNotifier {
  upcomingAppointments: UpcomingAppointmentsModel[] | null = null;
  myExperts: MyExpertModel[] | null = null;
  pendingFeedbacks: PendingFeedbackModel[] | null = null;
  /** The published cancellation and join rules; an empty map after an answer that was not a 200. */
  cancelConfig: CancelConfig | null = null;
  private rulesFailure: FailureReason | null = null;
  oldStatistics: MyStatisticsModel[] | null = null;
  /** Quiz cards with quiz_name, quiz_images, quiz_description and redirect_url. */
  newStatistics: unknown[] | null = null;
  statisticsType: 'old' | 'new' | null = null;
  selectedIndex = 0;
  /** 1 to 10. */
  suwScore = 10;
  /** Resource items as the resource cards read them. */
  myFavourites: unknown[] = [];
  /** Whether `myFavourites` holds an answer, and why the last read of them failed. */
  favouritesLoaded = false;
  favouritesFailure: FailureReason | null = null;
  /** Counsellor id (as text) to a record whose "url" is the counsellor's chat link. */
  counselorStatus: JsonMap | null = null;
  /** Entries with id and category_name. */
  messageCategories: unknown[] = [];
  lastSession: JsonMap | null = null;
  /** A map with wellnessScore and moodTracker. */
  moodJourney: JsonMap | null = null;
  orgOfferings: OrgOfferings | null = null;
  /** Why a field that was never loaded failed its last load; cleared by the next answer kept. */
  loadFailures: Partial<Record<JourneyLoad, FailureReason>> = {};
  /** Why the last load of a field that holds a value failed, so its section says it is not refreshed. */
  refreshFailures: Partial<Record<JourneyLoad, FailureReason>> = {};
  /** The user whose upcoming sessions were asked for last, for a retry. */
  private upcomingUserId: number | null = null;
  readonly suwColors: readonly SuwColor[] = buildSuwColors();

  constructor(
    private readonly fetcher: MultiplatformDataFetcher,
    private readonly environment: () => Environment,
    private readonly realtime: RealtimeDatabase | null = null,
    private readonly timeZone: () => string = () => Intl.DateTimeFormat().resolvedOptions().timeZone,
  ) {
    super();
  }

  private vexa(path: string): string {
    return `${this.environment().getVexaUrl()}${path}`;
  }

  /**
   * Runs one fetch of a field: `read` turns a 200 answer into the new value. Any other answer, a malformed one
   * or a request that fails leaves a loaded value alone and records the failure of a value not loaded yet; the
   * failure is then raised to the caller.
   */
  private async load<T>(
    field: JourneyLoad,
    current: T | null,
    request: () => Promise<ApiResponse>,
    read: (data: unknown) => T,
    store: (value: T) => void,
  ): Promise<T> {
    let value: T;
    try {
      const answer = await request();
      if (answer.statusCode !== 200) throw new StatusFailure(answer.statusCode, '', `The ${field} read`);
      value = read(answer.data);
    } catch (error) {
      const failure = { [field]: failureReasonOf(error) };
      if (current === null) this.loadFailures = { ...this.loadFailures, ...failure };
      else this.refreshFailures = { ...this.refreshFailures, ...failure };
      this.notifyListeners();
      throw error;
    }
    store(value);
    this.loadFailures = without(this.loadFailures, field);
    this.refreshFailures = without(this.refreshFailures, field);
    this.notifyListeners();
    return value;
  }

  /** Loads a failed field again, as its section's retry asks; a new failure is recorded as the first was. */
  async retryLoad(field: JourneyLoad): Promise<void> {
    const loads: Record<JourneyLoad, () => Promise<unknown>> = {
      upcomingAppointments: () =>
        this.upcomingUserId === null
          ? Promise.reject(new Error('No user to load the upcoming sessions of'))
          : this.fetchUpcomingAppointmentDetails(this.upcomingUserId),
      myExperts: () => this.fetchMyExpertsDetails(),
      pendingFeedbacks: () => this.fetchPendingFeedbackDetails(),
      lastSession: () => this.fetchLastSession(),
      orgOfferings: () => this.fetchOrgOfferings(),
      moodJourney: () => this.fetchMoodJourney(),
      statistics: () => this.fetchMyStatisticsFromServer(),
      messageCategories: () => this.fetchCategoryForDropDownFromServer(),
    };
    await loads[field]();
  }

  async fetchUpcomingAppointmentDetails(userId: number): Promise<void> {
    this.upcomingUserId = userId;
    await this.load(
      'upcomingAppointments',
      this.upcomingAppointments,
      () =>
        this.fetcher.getCall(
          this.vexa(`v2/users/${encodeURIComponent(String(userId))}/appointment/upcoming`),
        ),
      (data) => parseUpcomingAppointmentJSON(data),
      (value) => (this.upcomingAppointments = value),
    );
  }

  /**
   * Follows the user's upcoming-appointment node: every value, the first one included, fetches the sessions
   * again. The node's content is never read. Answers the unsubscription; after it no event acts.
   */
  followUpcomingAppointments(userId: number): Unsubscribe {
    if (!this.realtime) throw new Error('No realtime database to follow the upcoming sessions');
    let following = true;
    const stop = this.realtime.ref(`mobile/upcomingAppointment/${userId}`).onValue(
      () => {
        if (!following) return;
        this.fetchUpcomingAppointmentDetails(userId).catch((error: unknown) =>
          logger.warn('The upcoming sessions could not be loaded', error),
        );
      },
      (error) => logger.warn('The upcoming-appointment node could not be followed', error),
    );
    return () => {
      following = false;
      stop();
    };
  }

  /** Loads the user's experts while none are held; a held list is kept without asking again. */
  async fetchMyExpertsDetails(): Promise<void> {
    if (this.myExperts !== null && this.myExperts.length > 0) return;
    await this.load(
      'myExperts',
      this.myExperts,
      () => this.fetcher.getCall(this.vexa('mobile/v1/counselors')),
      (data) => asList(data, 'experts').map((entry) => MyExpertModel.fromJson(entry)),
      (value) => (this.myExperts = value),
    );
  }

  /** The favourites from the start of the list, up to the first expert who is not one. */
  async getMyExperts(): Promise<MyExpertModel[]> {
    await this.fetchMyExpertsDetails();
    return leadingFavourites(this.myExperts ?? []);
  }

  /** The user's expert with this counsellor id, or null when the user has none such. */
  getCurrentExperts(counselorId: number): MyExpertModel | null {
    return this.myExperts?.find((expert) => expert.counselorId === counselorId) ?? null;
  }

  async fetchPendingFeedbackDetails(): Promise<PendingFeedbackModel[]> {
    return this.load(
      'pendingFeedbacks',
      this.pendingFeedbacks,
      () => this.fetcher.getCall(this.vexa('mobile/get/pendingFeedback/all')),
      (data) => asList(data, 'pending feedback').map((entry) => PendingFeedbackModel.fromMap(entry)),
      (value) => (this.pendingFeedbacks = value),
    );
  }

  /**
   * Sends the user's feedback on a past session. On a 200 whose data is true every pending feedback with its id
   * leaves the list; any other answer changes nothing. A request that cannot be sent raises.
   */
  async submitPendingFeedback(
    feedback: PendingFeedbackModel,
    feeling: string,
    description: string,
    kind: FeedbackKind,
    userId: number | null,
  ): Promise<boolean> {
    const body = buildFeedbackSubmission(feedback, {
      feeling,
      description,
      kind,
      userId,
      suwScore: this.suwScore,
    });
    const answer = await this.fetcher.postCall(this.vexa('v1/user/feedback/submit'), body);
    if (answer.statusCode !== 200 || answer.data !== true) return false;
    this.pendingFeedbacks = (this.pendingFeedbacks ?? []).filter((entry) => entry.id !== feedback.id);
    this.notifyListeners();
    return true;
  }

  /** The chosen row of the SUW colour scale. */
  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }

  setScore(score: number): void {
    this.suwScore = Math.trunc(score);
    this.notifyListeners();
  }

  /** Loads the message categories while none are held; does not notify. */
  /** Loads the compose pop-up's categories once; a failure is recorded, as the compose button waits for them. */
  async fetchCategoryForDropDownFromServer(): Promise<void> {
    if (this.messageCategories.length > 0) return;
    await this.load(
      'messageCategories',
      null,
      () => this.fetcher.getCall(this.vexa('mobile/message/categories')),
      (data) => asList(data, 'message categories'),
      (value) => (this.messageCategories = value),
    );
  }

  async fetchLastSession(): Promise<void> {
    await this.load(
      'lastSession',
      this.lastSession,
      () => this.fetcher.getCall(this.vexa('v4/dashboard/latestFeedback')),
      (data) => asMap(data, 'last session'),
      (value) => (this.lastSession = value),
    );
  }

  async fetchMoodJourney(): Promise<void> {
    await this.load(
      'moodJourney',
      this.moodJourney,
      () => this.fetcher.getCall(this.vexa('v4/dashboard/userMood')),
      (data) => asMap(data, 'mood'),
      (value) => (this.moodJourney = value),
    );
  }

  async fetchOrgOfferings(): Promise<void> {
    await this.load(
      'orgOfferings',
      this.orgOfferings,
      () => this.fetcher.getCall(this.vexa('v4/dashboard/organizationOfferings')),
      (data) => asMap(data, 'offerings'),
      (value) => (this.orgOfferings = value),
    );
  }

  /**
   * Keeps the old format when data.old has entries, else the new one; any other answer changes nothing held and
   * is raised (a failure of statistics not loaded yet is recorded).
   */
  async fetchMyStatisticsFromServer(): Promise<void> {
    type Statistics = Pick<MyJourneyProvider, 'oldStatistics' | 'newStatistics' | 'statisticsType'>;
    await this.load<Statistics>(
      'statistics',
      this.statisticsType === null ? null : this,
      () => this.fetcher.getCall(this.vexa('v4/dashboard/selfTestResults')),
      (data) => {
        const { old, new: fresh } = asMap(data, 'self-test results');
        if (isJsonMap(old) && Object.keys(old).length > 0) {
          return {
            oldStatistics: Object.values(old).map((entry) => MyStatisticsModel.fromJson(entry)),
            newStatistics: this.newStatistics,
            statisticsType: 'old',
          };
        }
        return {
          oldStatistics: this.oldStatistics,
          newStatistics: asList(fresh ?? [], 'new statistics'),
          statisticsType: 'new',
        };
      },
      (value) => Object.assign(this, value),
    );
  }

  /** Never fails: a failure is logged and kept in `favouritesFailure`, and the list stays as it was. */
  async fetchMyFavourites(): Promise<void> {
    try {
      const answer = await this.fetcher.getCall(this.vexa('resourcesPage/getMyFavouritesResources'));
      if (answer.statusCode !== 200) throw new StatusFailure(answer.statusCode, '', 'The favourites read');
      this.myFavourites = asList(answer.data, 'favourites');
      this.favouritesLoaded = true;
      this.favouritesFailure = null;
    } catch (error) {
      logger.warn(`FAILED TO FETCH FAVOURITES ${String(error)}`);
      this.favouritesFailure = failureReasonOf(error);
    }
    this.notifyListeners();
  }

  async markOrUnmarkFavourite(resourceId: unknown, isFavorite: unknown): Promise<void> {
    try {
      await this.fetcher.postCall(this.vexa('resourcesPage/UserFavourites'), { resourceId, isFavorite });
      await this.fetchMyFavourites();
      this.notifyListeners();
    } catch (error) {
      logger.warn(`FAILED TO MARK OR UNMARK FAVOURITE ${String(error)}`);
    }
  }

  async sendMessage(userId: number, message: unknown): Promise<'Success' | 'Failure'> {
    const answer = await this.fetcher.postCall(
      this.vexa(`v1/users/${encodeURIComponent(String(userId))}/messages`),
      message,
    );
    return answer.statusCode === 200 ? 'Success' : 'Failure';
  }

  /** Fetches the published rules; a request that fails leaves the held rules and is only logged. */
  async fetchCancelJson(): Promise<void> {
    let answer: ApiResponse;
    try {
      answer = await this.fetcher.getCall(this.environment().getCancelAllowedUrl());
    } catch (error) {
      logger.warn(`exception in cancel api ${String(error)}`);
      this.rulesFailure = failureReasonOf(error);
      this.notifyListeners();
      return;
    }
    const rules = answer.statusCode === 200 ? cancelConfigOf(answer.data) : null;
    this.cancelConfig = rules ?? {};
    this.rulesFailure = rules !== null ? null : failureReasonOfStatus(answer.statusCode);
    this.notifyListeners();
  }

  /** Why the latest rules request brought no rules (malformed ones read as unreadable); null after it did. */
  get cancelRulesFailure(): FailureReason | null {
    return this.rulesFailure;
  }

  /** Raises `CancelRulesUnavailable` while the rules are missing. */
  isAllowCancelFeatureEnabled(appointment: UpcomingAppointmentsModel): boolean {
    return canCancel(appointment, this.cancelConfig, Date.now());
  }

  /** Raises `CancelRulesUnavailable` while the rules are missing. */
  isJoinChatFeatureEnabled(appointment: UpcomingAppointmentsModel): boolean {
    return canJoinChat(appointment, this.cancelConfig, Date.now());
  }

  isJoinVideoFeatureEnabled(appointment: UpcomingAppointmentsModel): boolean {
    return canJoinVideo(appointment, Date.now());
  }

  async cancelAppointmentApi(refiD: number): Promise<boolean> {
    const answer = await this.fetcher.getCall(this.vexa(`v3/cancelApp/${refiD}`));
    if (answer.statusCode !== 200) return false;
    this.removeUpcoming((appointment) => appointment.refiD === refiD);
    return true;
  }

  async cancelAppointmentFaceToFaceApi(id: number): Promise<boolean> {
    const answer = await this.fetcher.getCall(this.vexa(`v2/bookme/cancelSlot/${id}`));
    if (answer.statusCode !== 200) return false;
    this.removeUpcoming((appointment) => appointment.id === id);
    return true;
  }

  private removeUpcoming(cancelled: (appointment: UpcomingAppointmentsModel) => boolean): void {
    if (this.upcomingAppointments) {
      this.upcomingAppointments = this.upcomingAppointments.filter((appointment) => !cancelled(appointment));
    }
    this.notifyListeners();
  }

  /** Asks the service to ring the user for a phone session; the message is the service's own reason. */
  async generateAudioCall(body: unknown): Promise<AudioCallResult> {
    const answer = await this.fetcher.postCall(this.vexa('v2/cc/converttoaudio'), body);
    const reason = isJsonMap(answer.data) ? answer.data.reason : undefined;
    const message =
      typeof reason === 'string' ? reason : 'The call could not be requested. Please try again.';
    return { status: answer.statusCode === 200 && reason === callPlaced, message };
  }

  async callChatUrlApi(): Promise<void> {
    const answer = await this.fetcher.getCall(this.vexa('v1/counselor/status'));
    if (answer.statusCode === 200) this.counselorStatus = asMap(answer.data, 'counsellor status');
  }

  /** The counsellor's chat link; raises when it cannot be had. */
  async getChatUrl(counselorId: number | string): Promise<string> {
    if (!this.counselorStatus) await this.callChatUrlApi();
    const record = this.counselorStatus?.[String(counselorId)];
    const url = isJsonMap(record) ? record.url : undefined;
    if (typeof url !== 'string') throw new Error(`No chat link for counsellor ${String(counselorId)}`);
    return url;
  }

  /**
   * The expert's schedule seen from the device's time zone, or why it could not be read: an empty schedule would
   * read as an expert without any time.
   */
  async getExpertScheduleFromServer(counselorId: number): Promise<ExpertScheduleLoad> {
    try {
      const answer = await this.fetcher.postCall(this.vexa('mobile/counselor/schedule'), {
        counselorId,
        timezone: this.timeZone(),
      });
      if (answer.statusCode !== 200) throw new StatusFailure(answer.statusCode, '', 'The schedule read');
      return { ok: true, schedule: asMap(answer.data, 'schedule') };
    } catch (error) {
      logger.warn(`error in getExpertScheduleFromServer - ${String(error)}`);
      return { ok: false, reason: failureReasonOf(error) };
    }
  }

  /**
   * Forgets the signed-in user's journey, favourites included, so the next account sees none of it; the rating
   * screen's state and the colour scale stay.
   */
  clearAll(): void {
    this.upcomingAppointments = null;
    this.myExperts = null;
    this.pendingFeedbacks = null;
    this.cancelConfig = null;
    this.rulesFailure = null;
    this.oldStatistics = null;
    this.newStatistics = null;
    this.statisticsType = null;
    this.myFavourites = [];
    this.favouritesLoaded = false;
    this.favouritesFailure = null;
    this.counselorStatus = null;
    this.messageCategories = [];
    this.lastSession = null;
    this.moodJourney = null;
    this.orgOfferings = null;
    this.loadFailures = {};
    this.refreshFailures = {};
    this.upcomingUserId = null;
  }
}

/** The experts from the start of the list while they are favourites, stopping at the first who is not. */
export function leadingFavourites<T extends { favCounselor: number }>(experts: readonly T[]): T[] {
  const firstOther = experts.findIndex((expert) => expert.favCounselor !== 1);
  return experts.slice(0, firstOther === -1 ? experts.length : firstOther);
}
