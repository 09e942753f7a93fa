import type { Failed, FailureReason } from '../../../platform/http/FailureReason';
import { failureReasonOf } from '../../../platform/http/failureReasonOf';
import { logger } from '../../../platform/logger';
import { ChangeNotifier } from '../../../toolkit/state/ChangeNotifier';
import { asJsonObject } from '../../common/models/jsonFields';
import type { MainApi } from '../../common/services/MainApi';
import { deviceTimeZone } from '../../common/utilities/deviceTimeZone';
import { Expert } from '../models/Expert';
import type { ExpertSchedule } from '../models/ExpertSchedule';

const LONG_CALL = { timeoutMs: 120_000 };

/** An expert's schedule as read, or why it could not be. */
export type ExpertScheduleLoad = { ok: true; schedule: ExpertSchedule } | Failed;

/** The experts a user may book, the expert list's filter choices and the last expert schedule asked for. */
export class AllExpertsProvider extends ChangeNotifier {
  experts: Expert[] | null = null;
  /** True while an expert-list request is under way; one request at a time. */
  isFetchingExperts = false;
  /** The decoded filters answer; its "categories" entry lists objects with "name" and "id". */
  expertFilters: Readonly<Record<string, unknown>> | null = null;
  lastExpertSchedule: ExpertSchedule | null = null;
  private listFailure: FailureReason | null = null;
  private filtersFailure: FailureReason | null = null;

  constructor(
    private readonly mainApi: MainApi,
    private readonly timeZone: () => string = deviceTimeZone,
  ) {
    super();
  }

  /** Why the last read of the list or of the filters failed; null once each was read since. */
  get loadFailure(): FailureReason | null {
    return this.listFailure ?? this.filtersFailure;
  }

  /** The filters, then the experts; both catch their own failures, so the listeners are told either way. */
  async getAllExpertsData(): Promise<void> {
    try {
      await this.getExpertFiltersFromServer();
      await this.getAllExpertsFromServer();
      this.notifyListeners();
    } catch (error) {
      logger.error('error in getAllExpertsData - ', error);
    }
  }

  /**
   * The expert list. While a request is under way another call gets the list held now, without a request. A
   * failure (an unreadable entry included) keeps the list and returns an empty one.
   */
  async getAllExpertsFromServer(): Promise<Expert[] | null> {
    if (this.isFetchingExperts) return this.experts;
    this.isFetchingExperts = true;
    try {
      const answer: unknown = (await this.mainApi.get('vexa/mobile/v1/counselors', LONG_CALL)).json();
      if (!Array.isArray(answer)) throw new TypeError('The expert list is not a list');
      const experts = answer.map((entry) => Expert.fromJson(entry));
      this.experts = experts;
      this.listFailure = null;
      this.isFetchingExperts = false;
      this.notifyListeners();
      return experts;
    } catch (error) {
      this.isFetchingExperts = false;
      this.listFailure = failureReasonOf(error);
      this.notifyListeners();
      logger.error('error in getAllExperts - ', error);
      return [];
    }
  }

  /** The filter choices, kept; a failure returns an empty map and keeps them. Listeners are not told. */
  async getExpertFiltersFromServer(): Promise<Readonly<Record<string, unknown>>> {
    try {
      const answer = (await this.mainApi.get('vexa/mobile/v1/filters', LONG_CALL)).json();
      this.expertFilters = asJsonObject(answer, 'The filters answer');
      this.filtersFailure = null;
      return this.expertFilters;
    } catch (error) {
      this.filtersFailure = failureReasonOf(error);
      logger.error('error in getExpertFilters - ', error);
      return {};
    }
  }

  /** One expert's schedule in the device's time zone, kept; a failure says why and keeps the one held. */
  async getExpertScheduleFromServer(expertId: number): Promise<ExpertScheduleLoad> {
    try {
      const answer = await this.mainApi.post(
        'vexa/mobile/counselor/schedule',
        { counselorId: expertId, timezone: this.timeZone() },
        LONG_CALL,
      );
      const schedule: ExpertSchedule = asJsonObject(answer.json(), 'The schedule answer');
      this.lastExpertSchedule = schedule;
      return { ok: true, schedule };
    } catch (error) {
      logger.error('error in getExpertScheduleFromServer - ', error);
      return { ok: false, reason: failureReasonOf(error) };
    }
  }

  /** Drops the expert list and the last schedule; the filters stay. */
  cleanup(): void {
    this.experts = null;
    this.lastExpertSchedule = null;
    this.notifyListeners();
  }
}
