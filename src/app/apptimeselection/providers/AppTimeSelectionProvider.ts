import type { FailureReason } from '../../../platform/http/FailureReason';
import { failureReasonOf } from '../../../platform/http/failureReasonOf';
import { logger } from '../../../platform/logger';
import { asJsonObject } from '../../common/models/jsonFields';
import type { MainApi } from '../../common/services/MainApi';
import { deviceTimeZone } from '../../common/utilities/deviceTimeZone';
import type { AppointmentCalendar } from '../models/AppointmentCalendar';

/** What the calendar is asked for; a value left none is sent as JSON null. */
export interface CalendarQuery {
  readonly expertId: number | null;
  readonly flowMode: string | null;
  readonly modeType: string | null;
  readonly category: string | null;
  readonly subCategory: string | null;
}

/** Keeps the last appointment calendar the date and time step asked for; it never notifies. */
export class AppTimeSelectionProvider {
  private calendar: AppointmentCalendar | null = null;
  private failure: FailureReason | null = null;

  get lastCalendar(): AppointmentCalendar | null {
    return this.calendar;
  }

  /** Why the last calendar request failed; null after a good one. */
  get loadFailure(): FailureReason | null {
    return this.failure;
  }

  constructor(
    private readonly mainApi: MainApi,
    private readonly timeZone: () => string = deviceTimeZone,
  ) {}

  /** The appointment calendar, kept; an empty object when the request fails. Chat is asked for as video. */
  async getAppCalendar(query: CalendarQuery): Promise<AppointmentCalendar> {
    try {
      const answer = await this.mainApi.post(
        'vexa/v3/get/appcalendar',
        {
          APPNTMNT_CHANNEL: query.modeType === 'CHAT' ? 'VIDEO' : query.modeType,
          CATEGORY: query.category,
          EXPERT_ID: query.expertId,
          MODE: query.flowMode,
          SUB_CATEGORY: query.subCategory,
          TIME_ZONE: this.timeZone(),
        },
        { timeoutMs: 120_000 },
      );
      const calendar = asJsonObject(answer.json(), 'The calendar answer');
      this.calendar = calendar;
      this.failure = null;
      return calendar;
    } catch (error) {
      this.failure = failureReasonOf(error);
      logger.error('error in getAppCalendar - ', error);
      return {};
    }
  }

  /** Drops the last calendar answer. */
  cleanup(): void {
    this.calendar = null;
  }
}
