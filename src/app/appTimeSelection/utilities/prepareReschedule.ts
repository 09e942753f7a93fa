import type { UpcomingAppointmentsModel } from '../../../dashboard/myJourney/models/UpcomingAppointmentsModel';
import { logger } from '../../../platform/logger';
import type { AllExpertsProvider } from '../../appModeSelection/providers/AllExpertsProvider';
import type { AppSelectionProvider } from '../../appModeSelection/providers/AppSelectionProvider';
import type { AppointmentProvider } from '../../common/providers/AppointmentProvider';

/**
 * Fills the booking state from the session being rescheduled: its expert's mode of its type (none when no
 * longer offered), its category and sub-category, and the expert (kept when no longer listed).
 */
export async function prepareReschedule(
  booking: AppointmentProvider,
  selection: AppSelectionProvider,
  experts: AllExpertsProvider,
  upcoming: UpcomingAppointmentsModel,
): Promise<void> {
  const expertId = upcoming.counselorId;
  await selection.getAvailableModes(expertId);
  booking.update({
    selectedMode: Object.hasOwn(selection.modes, upcoming.type)
      ? (selection.modes[upcoming.type] ?? null)
      : null,
    selectedCategory: upcoming.category,
  });
  const list = await experts.getAllExpertsFromServer();
  const expert = list?.find((candidate) => candidate.counselorId === expertId);
  if (expert) booking.update({ selectedExpert: expert });
  else logger.info('No expert found with counselorid');
  booking.update({ selectedSubCategory: upcoming.subCategory });
  selection.chooseModeType(upcoming.type);
}
