import type { UpcomingAppointmentsModel } from '../../../dashboard/myJourney/models/UpcomingAppointmentsModel';
import type { AllExpertsProvider } from '../../appModeSelection/providers/AllExpertsProvider';
import {
  SERVICE_EXPERT_ID,
  type AppSelectionProvider,
} from '../../appModeSelection/providers/AppSelectionProvider';
import { chooseFlow } from '../../appModeSelection/utilities/bookingChoices';
import type { AppointmentProvider } from '../../common/providers/AppointmentProvider';
import type { AppTimeSelectionProvider, CalendarQuery } from '../providers/AppTimeSelectionProvider';
import type { AppointmentCalendar } from '../models/AppointmentCalendar';
import { prepareReschedule } from './prepareReschedule';

/**
 * What the step asks the calendar for. TIME: the service (101) with the chosen category; otherwise the flow
 * becomes EXPERT, with the chosen expert and no category, or, for a reschedule, the old session's expert,
 * category and sub-category.
 */
export async function calendarQueryFor(
  booking: AppointmentProvider,
  selection: AppSelectionProvider,
  experts: AllExpertsProvider,
  rescheduled: UpcomingAppointmentsModel | null,
): Promise<CalendarQuery> {
  if (rescheduled) await prepareReschedule(booking, selection, experts, rescheduled);
  const modeType = selection.bundleType;
  if (booking.bookingFlow === 'TIME') {
    return {
      expertId: SERVICE_EXPERT_ID,
      flowMode: 'TIME',
      modeType,
      category: booking.selectedCategory,
      subCategory: booking.selectedSubCategory,
    };
  }
  if (booking.bookingFlow !== 'EXPERT') chooseFlow(booking, 'EXPERT');
  return rescheduled
    ? {
        expertId: rescheduled.counselorId,
        flowMode: 'EXPERT',
        modeType,
        category: booking.selectedCategory,
        subCategory: booking.selectedSubCategory,
      }
    : {
        expertId: booking.selectedExpert?.counselorId ?? null,
        flowMode: 'EXPERT',
        modeType,
        category: null,
        subCategory: null,
      };
}

/**
 * The calendar, asked for once more when the first request fails; none when both fail. A request that ran out of
 * time is not asked again, so the step's wait never outlasts one time-out.
 */
export async function fetchCalendarWithRetry(
  calendars: AppTimeSelectionProvider,
  query: CalendarQuery,
): Promise<AppointmentCalendar | null> {
  const first = await calendars.getAppCalendar(query);
  if (Object.keys(first).length > 0) return first;
  if (calendars.loadFailure === 'timeOut') return null;
  const second = await calendars.getAppCalendar(query);
  return Object.keys(second).length > 0 ? second : null;
}
