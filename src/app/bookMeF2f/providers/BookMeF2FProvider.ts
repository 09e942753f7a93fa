import { pathSegment } from '../../../dashboard/common/utilities/pathSegment';
import { failureReasonOf } from '../../../platform/http/failureReasonOf';
import type { Failed } from '../../../platform/http/FailureReason';
import { StatusFailure } from '../../../platform/http/StatusFailure';
import { logger } from '../../../platform/logger';
import { ChangeNotifier } from '../../../toolkit/state/ChangeNotifier';
import { asJsonObject, isJsonObject } from '../../common/models/jsonFields';
import type { AppointmentProvider } from '../../common/providers/AppointmentProvider';
import type { MainApi } from '../../common/services/MainApi';
import type { BookMeCounselor } from './BookMeRecords';

/** The face-to-face calls wait the client's default. */
export const bookMeTimeoutMs = 10_000;

/** How a load of the organisation's experts ended. */
export type ExpertsLoad = { ok: true } | { ok: false; notAllowed: true } | (Failed & { notAllowed?: false });

/**
 * The organisation's face-to-face experts and the two switches sent with them. Only a 200 answer of the expected
 * shape changes them; any other answer keeps the last ones.
 */
export class BookMeF2FProvider extends ChangeNotifier {
  private held: BookMeCounselor[] = [];
  audioVideoAllowed = 0;
  userLimitExceeded = false;

  constructor(
    private readonly mainApi: MainApi,
    private readonly appointment: () => AppointmentProvider,
  ) {
    super();
  }

  /** A new list of the held experts; changing it does not change them. */
  get experts(): BookMeCounselor[] {
    return [...this.held];
  }

  /**
   * Asks whether the user may book in person, then loads the organisation's experts; experts load only when
   * that check allowed it and named the organisation. A check that could not be read, a server failure and a
   * request that failed end as failures; a refused check as not allowed. Never raises.
   */
  async getExperts(): Promise<ExpertsLoad> {
    const appointment = this.appointment();
    const bookMe = await appointment.isBookMeAllowed();
    const slug = appointment.bookMeSlug;
    const checkFailure = appointment.bookMeCheckFailure;
    if (checkFailure !== null) {
      this.notifyListeners();
      return { ok: false, reason: checkFailure };
    }
    if (bookMe.status !== true || slug === null || slug === '') {
      this.notifyListeners();
      return { ok: false, notAllowed: true };
    }
    try {
      const response = await this.mainApi.client.get(
        this.mainApi.url(`vexa/v2/bookme/organization/${pathSegment(slug, 'organisation')}/info`),
        { timeoutMs: bookMeTimeoutMs },
      );
      if (response.status >= 500) throw new StatusFailure(response.status, '', 'The organisation');
      if (response.status === 200) this.take(asJsonObject(response.json(), 'The organisation answer'));
      else logger.warn(`The organisation answer had the status ${response.status}; the last experts stay`);
      return { ok: true };
    } catch (error) {
      logger.warn('The organisation experts could not be loaded', error);
      return { ok: false, reason: failureReasonOf(error) };
    } finally {
      this.notifyListeners();
    }
  }

  private take(answer: Record<string, unknown>): void {
    const { counselors, audio_video_allowed: audioVideo, userLimitExceeded } = answer;
    if (!Array.isArray(counselors) || !counselors.every(isJsonObject)) {
      throw new TypeError('"counselors" must be a list of records');
    }
    if (typeof audioVideo !== 'number') throw new TypeError('"audio_video_allowed" must be a number');
    if (typeof userLimitExceeded !== 'boolean') throw new TypeError('"userLimitExceeded" must be a boolean');
    this.clearExperts();
    this.held.push(...counselors);
    this.audioVideoAllowed = audioVideo;
    this.userLimitExceeded = userLimitExceeded;
  }

  clearExperts(): void {
    this.held = [];
  }

  clearLimit(): void {
    this.userLimitExceeded = false;
    this.notifyListeners();
  }

  /** Forgets the organisation's answer: at each opening of the flow and at sign-out. */
  reset(): void {
    this.held = [];
    this.audioVideoAllowed = 0;
    this.userLimitExceeded = false;
    this.notifyListeners();
  }
}
