import type { ModeOfContact } from './ModeOfContact';

/** A mode's text form, as the analytics events carry it. */
export function modeText(mode: ModeOfContact): string {
  return `AppointmentType - ${mode.appointmentType} , Type - ${mode.type}  , Mode - ${mode.mode} , duration - ${mode.baseDuration} , base Amount - ${mode.baseAmount} `;
}
