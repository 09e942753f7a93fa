import { allowedHoursOf, cancelFeatureOf, chatPriorMinsOf, type CancelConfig } from '../models/CancelConfig';
import type { UpcomingAppointmentsModel } from '../models/UpcomingAppointmentsModel';

/** A video or voice session opens this long before its start. */
export const VIDEO_JOIN_LEAD_MS = 300_000;
/** Rescheduling is offered while the start is further away than this. */
export const RESCHEDULE_LEAD_MS = 3_600_000;

const joinableStatuses = new Set(['SCHEDULED', 'RESCHEDULED']);

function isJoinable(appointment: UpcomingAppointmentsModel): boolean {
  return joinableStatuses.has(appointment.status);
}

/**
 * The windows of one session against the clock (whole milliseconds). Rules that read the published rules raise
 * `CancelRulesUnavailable` while those are missing, so the caller refuses with a message instead of guessing.
 */
export function canCancel(
  appointment: UpcomingAppointmentsModel,
  config: CancelConfig | null,
  now: number,
): boolean {
  const allowedMs = allowedHoursOf(config) * 60 * 60 * 1000;
  if (appointment.slotStartTime - now <= allowedMs) return false;
  return cancelFeatureOf(config);
}

export function canJoinChat(
  appointment: UpcomingAppointmentsModel,
  config: CancelConfig | null,
  now: number,
): boolean {
  const opening = appointment.slotStartTime - chatPriorMinsOf(config) * 60 * 1000;
  return now > opening && now <= appointment.slotEndTime && isJoinable(appointment);
}

export function canJoinVideo(appointment: UpcomingAppointmentsModel, now: number): boolean {
  return now > appointment.slotStartTime - VIDEO_JOIN_LEAD_MS && isJoinable(appointment);
}

export function canShowRescheduleButton(appointment: UpcomingAppointmentsModel, now = Date.now()): boolean {
  return appointment.slotStartTime - now > RESCHEDULE_LEAD_MS;
}
