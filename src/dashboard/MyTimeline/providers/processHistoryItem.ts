import { getAppointmentType } from '../../common/utilities/basicConversion';
import type { TimelineHistoryItem } from './TimelineHistoryItem';

/** The counselor id that stands for the service itself. */
export const serviceCounselorId = '101';

function displayTitle(item: TimelineHistoryItem): string {
  return String(item.counselorId) === serviceCounselorId ? 'Kesto' : String(item.fullname);
}

/**
 * Annotates one history entry in place: "unread" becomes a truth value, and the entry gets the kind the
 * timeline chooses its card by ("historyType"), its badge icon and its display title where its kind has them.
 */
export function processHistoryItem(item: TimelineHistoryItem): void {
  if ('unread' in item) item.unread = String(item.unread).toLowerCase() === 'true';
  const kind = String(item.type).toLowerCase();
  if (kind === 'mail' || kind === 'chat') {
    const name = kind === 'mail' ? 'MESSAGE' : 'CHAT';
    item.iconName = name;
    item.historyType = name;
    item.counselorFullNameOrDisplayTitle = displayTitle(item);
    return;
  }
  const productType = item.product_type;
  if (productType === undefined || productType === null) return;
  if (productType === 'quizdata') {
    item.historyType = 'SELF TEST';
    return;
  }
  if (productType === 'moodtracker') {
    item.historyType = 'MOOD JOURNEY';
    return;
  }
  const appointmentKind = String(productType).toUpperCase();
  item.iconName = appointmentKind;
  item.historyType = `${getAppointmentType(appointmentKind)} APPOINTMENT`;
  item.counselorFullNameOrDisplayTitle = displayTitle(item);
}
