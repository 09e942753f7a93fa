import { textForm } from '../../common/utilities/textForm';
import { serviceCounselorId } from '../providers/processHistoryItem';
import type { TimelineHistoryItem } from '../providers/TimelineHistoryItem';

/** The service's own thread or session, not one expert's: counselor 101, or a name holding "admin". */
export function isServiceItem(item: TimelineHistoryItem): boolean {
  return (
    textForm(item.counselorId) === serviceCounselorId ||
    textForm(item.fullname).toLowerCase().includes('admin')
  );
}

/** The expert can be booked again: the service always; an expert who is active and takes bookings. */
export function isBookable(item: TimelineHistoryItem): boolean {
  return (
    isServiceItem(item) ||
    (textForm(item.is_appointment_allowed) !== '0' && textForm(item.counselor_active) !== '0')
  );
}

/** An expert (never the service) who no longer works with the service. */
export function isInactive(item: TimelineHistoryItem): boolean {
  return !isServiceItem(item) && textForm(item.counselor_active) === '0';
}

/** The card's type label; a voice appointment reads as such. */
export function typeLabel(item: TimelineHistoryItem): string {
  const label = textForm(item.historyType).toUpperCase();
  return label === 'INTERNET_AUDIO APPOINTMENT' ? 'VOICE APPOINTMENT' : label;
}

/** The change of wellness over a chat in percent, or null when a rating is missing or not a whole number. */
export function getWellnessPercentage(item: TimelineHistoryItem): number | null {
  const first = item.scale_first_rating;
  const end = item.scale_end_rating;
  if (first === undefined || first === null || end === undefined || end === null) return null;
  const pattern = /^[+-]?\d+$/;
  const firstText = textForm(first).trim();
  const endText = textForm(end).trim();
  if (!pattern.test(firstText) || !pattern.test(endText)) return null;
  return (Number(endText) - Number(firstText)) * 10;
}

/** The user's rating when there is one to show (present and not 0). */
export function feedbackRating(item: TimelineHistoryItem): number | null {
  const rating = Number(item.user_rating);
  return item.user_rating === undefined ||
    item.user_rating === null ||
    !Number.isFinite(rating) ||
    rating === 0
    ? null
    : rating;
}

export type CardAction =
  | 'viewMessage'
  | 'viewChat'
  | 'book'
  | 'bookAgain'
  | 'compose'
  | 'noSlots'
  | 'exploreTests'
  | 'exploreResources'
  | 'bookFromMood';

/** The buttons of a card, in their order. */
export function actionRow(item: TimelineHistoryItem): CardAction[] {
  const kind = textForm(item.historyType);
  const bookable = isBookable(item);
  const row: CardAction[] = [];
  if (kind === 'MESSAGE' || kind === 'CHAT') {
    row.push(kind === 'MESSAGE' ? 'viewMessage' : 'viewChat');
    if (bookable) row.push('book');
  } else if (kind.includes('APPOINTMENT')) {
    if (kind.toLowerCase().includes('face to face')) {
      if (bookable) row.push('compose');
    } else {
      if (bookable) row.push('bookAgain');
      if (isServiceItem(item) || textForm(item.counselor_active) !== '0') row.push('compose');
    }
    if (isInactive(item)) row.push('noSlots');
  } else if (kind === 'SELF TEST') {
    row.push('exploreTests');
  } else if (kind === 'MOOD JOURNEY') {
    row.push(textForm(item.user_mood).toLowerCase() === 'happy' ? 'exploreResources' : 'bookFromMood');
  }
  return row;
}

/** The expert a card's compose button writes to: none for the service, the booked expert for face to face. */
export function composeCounselorId(item: TimelineHistoryItem): string | null {
  if (isServiceItem(item)) return null;
  const faceToFace = textForm(item.historyType).toLowerCase().includes('face to face');
  return textForm(faceToFace ? item.parent_counselor_id : item.counselorId);
}

/** The status picture of an appointment, or null. */
export function appointmentStatusPicture(status: unknown): string | null {
  switch (status) {
    case 'REQUESTED':
    case 'SCHEDULED':
    case 'RESCHEDULED':
      return 'assets/images/dashboard-timeline-requestedappt.png';
    case 'CANCELLED':
      return 'assets/images/mysessions-cancelled.png';
    case 'COMPLETED':
    case 'CLOSED':
      return 'assets/images/mysessions-completed.png';
    default:
      return null;
  }
}

/** The result line of a self test: the "header" of its result, or null when there is none to read. */
export function selfTestResult(resultJson: unknown): string | null {
  if (typeof resultJson !== 'string') return null;
  try {
    const header = (JSON.parse(resultJson) as { header?: unknown } | null)?.header;
    return typeof header === 'string' ? header : null;
  } catch {
    return null;
  }
}
