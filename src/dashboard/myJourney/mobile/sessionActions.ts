import { getExpertFullName } from '../../common/utilities/basicConversion';
import type { UpcomingAppointmentsModel } from '../models/UpcomingAppointmentsModel';
import { canShowRescheduleButton } from '../provider/sessionRules';
import { joinKindOf, offersReschedule, type JoinKind } from './upcomingSessionKinds';

export const TO_BE_ASSIGNED = 'To Be Assigned';

/** What a session card offers. */
export interface SessionActions {
  /** The expert's name as the card shows it. */
  name: string;
  join: JoinKind;
  reschedule: boolean;
  /** The message button's place. */
  message: boolean;
  cancel: boolean;
}

/**
 * The action row of one card: a session without an assigned expert offers neither JOIN nor message nor
 * RESCHEDULE; consumers never see the cancel link.
 */
export function sessionActions(
  appointment: UpcomingAppointmentsModel,
  {
    isConsumer,
    messageHidden,
    now = Date.now(),
  }: { isConsumer: boolean; messageHidden: boolean; now?: number },
): SessionActions {
  const name = getExpertFullName(appointment.fullName, String(appointment.counselorId));
  const assigned = name !== TO_BE_ASSIGNED;
  return {
    name,
    join: assigned ? joinKindOf(appointment.type) : null,
    reschedule: assigned && offersReschedule(appointment.type) && canShowRescheduleButton(appointment, now),
    message: assigned && !messageHidden,
    cancel: !isConsumer,
  };
}
