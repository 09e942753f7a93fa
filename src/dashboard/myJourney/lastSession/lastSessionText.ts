import { textForm } from '../../common/utilities/textForm';
import { capitalize } from '../../common/utilities/capitalize';

/** The change of the wellness score over the session in per cent (one step of 1 to 10 is ten), or null. */
export function getWellnessPercentage(first: unknown, end: unknown): number | null {
  if (first === undefined || first === null || end === undefined || end === null) return null;
  const from = Number.parseInt(textForm(first), 10);
  const to = Number.parseInt(textForm(end), 10);
  if (Number.isNaN(from) || Number.isNaN(to)) return null;
  return (to - from) * 10;
}

/** "1 min" below a minute, else whole minutes, "25 mins". */
export function getMinutes(durationSeconds: unknown): string {
  const minutes = Math.trunc(Math.trunc(Number(durationSeconds)) / 60);
  return minutes < 1 || Number.isNaN(minutes) ? '1 min' : `${minutes} mins`;
}

/** "Chat", or the capitalised type followed by " Appointment": "Video Appointment". */
export function getAppointmentType(productType: unknown): string {
  const type = capitalize(productType === undefined || productType === null ? '' : textForm(productType));
  return type === 'Chat' ? type : `${type} Appointment`;
}

export type LastSessionAction = 'bookAgain' | 'message' | 'noSlots';

/** The members of the action row: BOOK AGAIN and the message button for an active expert, else a notice. */
export function lastSessionActions(
  isAppointmentAllowed: unknown,
  counselorActive: unknown,
): LastSessionAction[] {
  const active = textForm(counselorActive);
  if (active === '0') return ['noSlots'];
  if (active !== '1') return [];
  return textForm(isAppointmentAllowed) === '1' ? ['bookAgain', 'message'] : ['message'];
}
