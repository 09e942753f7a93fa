import type { FailureReason } from '../../../platform/http/FailureReason';
import { failureReasonOf } from '../../../platform/http/failureReasonOf';
import { logger } from '../../../platform/logger';
import { ExpertData } from '../models/ExpertData';
import type { MainApi } from '../services/MainApi';
import { deviceTimeZone } from '../utilities/deviceTimeZone';

/** Expert profiles: the last one loaded and every one loaded so far, by counselor id. */
export class ExpertPageProvider {
  private current: ExpertData | null = null;
  private readonly expertCache = new Map<number, ExpertData>();
  private failure: FailureReason | null = null;

  get currentExpert(): ExpertData | null {
    return this.current;
  }

  /** Why the last profile load failed; null after a good one. */
  get loadFailure(): FailureReason | null {
    return this.failure;
  }

  constructor(
    private readonly mainApi: MainApi,
    private readonly timeZone: () => string = deviceTimeZone,
  ) {}

  /** Loads the profile into the cache; a failure is logged and changes nothing. */
  async fetchExpertsDetails(counselorId: number): Promise<void> {
    try {
      const answer = await this.mainApi.post('vexa/mobile/v1/counselors', {
        counselorId,
        timezone: this.timeZone(),
      });
      const expert = ExpertData.fromJson(answer.json());
      this.current = expert;
      this.expertCache.set(counselorId, expert);
      this.failure = null;
    } catch (error) {
      this.failure = failureReasonOf(error);
      logger.error('Error Caught', error);
    }
  }

  /** The fresh profile, else the one cached before, else none; an id that is no integer gets empty sections. */
  async getExpertProfileDetails(counselorId: number): Promise<ExpertData | null> {
    if (!Number.isSafeInteger(counselorId)) return ExpertData.empty();
    await this.fetchExpertsDetails(counselorId);
    return this.expertCache.get(counselorId) ?? null;
  }

  /** The cached profile, without any request. */
  checkForExpertsInMap(counselorId: number): ExpertData | null {
    return this.expertCache.get(counselorId) ?? null;
  }
}
