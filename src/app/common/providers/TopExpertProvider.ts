import type { FailureReason } from '../../../platform/http/FailureReason';
import { failureReasonOf } from '../../../platform/http/failureReasonOf';
import { logger } from '../../../platform/logger';
import { ChangeNotifier } from '../../../toolkit/state/ChangeNotifier';
import { MyTopExperts } from '../models/MyTopExperts';
import type { MainApi } from '../services/MainApi';

const topExpertsFailure = 'Unable to fetch details from the Myexperts API';

/** The experts the user has talked to most. */
export class TopExpertProvider extends ChangeNotifier {
  myExperts: MyTopExperts[] | null = null;
  /** Why the last load failed; null once one succeeded. */
  loadFailure: FailureReason | null = null;

  constructor(private readonly mainApi: MainApi) {
    super();
  }

  /**
   * Loads and keeps the list; on any failure the list stays, the reason is kept in `loadFailure`, listeners are
   * notified and the call fails with a fixed message.
   */
  async fetchMyExperts(): Promise<MyTopExperts[]> {
    let experts: MyTopExperts[];
    try {
      const list = (await this.mainApi.get('vexa/mobile/get/topExperts', { timeoutMs: 120_000 })).json();
      if (!Array.isArray(list)) throw new TypeError('The top-experts answer is not a list');
      experts = list.map((entry) => MyTopExperts.fromJson(entry));
    } catch (error) {
      logger.error('The top experts could not be loaded', error);
      this.loadFailure = failureReasonOf(error);
      this.notifyListeners();
      throw new Error(topExpertsFailure, { cause: error });
    }
    this.myExperts = experts;
    this.loadFailure = null;
    this.notifyListeners();
    return experts;
  }

  cleanup(): void {
    this.myExperts = null;
    this.loadFailure = null;
    this.notifyListeners();
  }
}
