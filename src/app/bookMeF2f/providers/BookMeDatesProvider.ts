import { pathSegment } from '../../../dashboard/common/utilities/pathSegment';
import { failureReasonOf } from '../../../platform/http/failureReasonOf';
import type { FailureReason } from '../../../platform/http/FailureReason';
import { logger } from '../../../platform/logger';
import { ChangeNotifier } from '../../../toolkit/state/ChangeNotifier';
import type { JsonObject } from '../../common/models/jsonFields';
import type { MainApi } from '../../common/services/MainApi';
import { bookMeTimeoutMs } from './BookMeF2FProvider';
import type { BookMeCounselor, BookMeDay, BookMeSlot } from './BookMeRecords';
import { LatestAnswer } from '../../../toolkit/state/LatestAnswer';
import { StatusFailure } from '../../../platform/http/StatusFailure';

/** What a schedule answer says: the days, or that the user is at the booking limit. */
export type ScheduleAnswer = { days: BookMeDay[] } | { limitReached: true };

/**
 * Reads a decoded schedule answer, whatever its status: an empty value holds no days, an answer without
 * "availability" is the booking limit. Raises on any other shape.
 */
export function readSchedule(answer: unknown): ScheduleAnswer {
  if (typeof answer !== 'object' || answer === null) throw new TypeError('The schedule is not JSON data');
  if (Object.keys(answer).length === 0) return { days: [] };
  if (Array.isArray(answer)) throw new TypeError('The schedule is a list');
  const availability = (answer as JsonObject).availability;
  if (availability === undefined || availability === null) return { limitReached: true };
  if (!Array.isArray(availability)) throw new TypeError('"availability" must be a list');
  return {
    days: availability.filter(
      (day): day is BookMeDay => typeof day === 'object' && day !== null && !Array.isArray(day),
    ),
  };
}

/**
 * GETs an expert's schedule; raises on no answer, a failure status (whose body has no availability, which would
 * read as the limit reached) or one that is not JSON data.
 */
export async function fetchSchedule(mainApi: MainApi, slug: unknown): Promise<unknown> {
  const response = await mainApi.client.get(
    mainApi.url(`vexa/v2/bookme/experts/${pathSegment(slug, 'expert')}/schedule`),
    { timeoutMs: bookMeTimeoutMs },
  );
  if (response.status >= 400) throw new StatusFailure(response.status, '', 'The schedule');
  return response.json();
}

/**
 * The chosen expert's schedule and every pick on the way to the details form. Only the answer to the latest
 * schedule request is kept.
 */
export class BookMeDatesProvider extends ChangeNotifier {
  availability: BookMeDay[] = [];
  selectedExpert: BookMeCounselor = {};
  selectedDate: BookMeDay = {};
  selectedSlot: BookMeSlot = {};
  private audioVideo: string | undefined;
  private skype: string | undefined;
  isLoading = false;
  appointmentNotValid = false;
  /** Why the last schedule fetch failed, or null. */
  loadFailure: FailureReason | null = null;
  private readonly schedules = new LatestAnswer();

  constructor(private readonly mainApi: MainApi) {
    super();
  }

  get audioVideoOption(): string {
    if (this.audioVideo === undefined) throw new Error('No audio or video choice was made');
    return this.audioVideo;
  }

  get skypeId(): string {
    if (this.skype === undefined) throw new Error('No Skype ID was given');
    return this.skype;
  }

  hasAudioVideoOption(): boolean {
    return this.audioVideo !== undefined && this.skype !== undefined;
  }

  /** Started, not awaited, by a tap on an expert; the loading state shows from the next notification. */
  async getAvailabilities(slug: unknown): Promise<void> {
    const isCurrent = this.schedules.take();
    this.appointmentNotValid = false;
    this.isLoading = true;
    this.loadFailure = null;
    try {
      const schedule = readSchedule(await fetchSchedule(this.mainApi, slug));
      if (!isCurrent()) return;
      if ('limitReached' in schedule) {
        this.availability = [];
        this.appointmentNotValid = true;
      } else {
        this.availability = schedule.days;
      }
    } catch (error) {
      if (!isCurrent()) return;
      logger.warn('The expert schedule could not be loaded', error);
      this.availability = [];
      this.loadFailure = failureReasonOf(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  addSelectedExpert(expert: BookMeCounselor): void {
    this.selectedExpert = expert;
    this.notifyListeners();
  }

  selectDate(day: BookMeDay): void {
    this.selectedDate = day;
    this.notifyListeners();
  }

  addSelectedSlot(slot: BookMeSlot): void {
    this.selectedSlot = slot;
    this.notifyListeners();
  }

  addAudioVideoOption(option: string): void {
    this.audioVideo = option;
    this.notifyListeners();
  }

  addSkypeId(skypeId: string): void {
    this.skype = skypeId;
    this.notifyListeners();
  }

  setFormLoadingT(): void {
    this.notifyListeners();
  }

  /** Forgets every pick and the schedule, and drops the answer of a fetch still under way. */
  reset(): void {
    this.schedules.drop();
    this.availability = [];
    this.selectedExpert = {};
    this.selectedDate = {};
    this.selectedSlot = {};
    this.audioVideo = undefined;
    this.skype = undefined;
    this.isLoading = false;
    this.appointmentNotValid = false;
    this.loadFailure = null;
    this.notifyListeners();
  }
}
