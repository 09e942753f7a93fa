import type { FailureReason } from '../../../platform/http/FailureReason';
import { failureReasonOf } from '../../../platform/http/failureReasonOf';
import { logger } from '../../../platform/logger';
import { ChangeNotifier } from '../../../toolkit/ChangeNotifier';
import { ExpertData } from '../models/ExpertData';
import type { MainApi } from '../services/MainApi';
import { deviceTimeZone } from '../utilities/deviceTimeZone';

/** Expert profiles: the last one loaded and every one loaded so far, by counselor id. */
export class ExpertPageProvider extends ChangeNotifier {
  currentExpert: ExpertData | null = null;
  readonly expertCache = new Map<number, ExpertData>();
  /** Why the last profile load failed; null after a good one. */
  loadFailure: FailureReason | null = null;

  constructor(
    private readonly mainApi: MainApi,
    private readonly timeZone: () => string = deviceTimeZone,
  ) {
    super();
  }

  /** Loads the profile into the cache; a failure is logged and changes nothing. Listeners are not told. */
  async fetchExpertsDetails(counselorId: number): Promise<void> {
    try {
      const answer = await this.mainApi.post('vexa/mobile/v1/counselors', {
        counselorId,
        timezone: this.timeZone(),
      });
      const expert = ExpertData.fromJson(answer.json());
      this.currentExpert = expert;
      this.expertCache.set(counselorId, expert);
      this.loadFailure = null;
    } catch (error) {
      this.loadFailure = failureReasonOf(error);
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
