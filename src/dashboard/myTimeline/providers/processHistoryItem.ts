import { getAppointmentType } from '../../common/utilities/basicConversion';
import { textForm } from '../../common/utilities/textForm';
import type { TimelineHistoryItem } from './TimelineHistoryItem';

/** The counselor id that stands for the service itself. */
export const serviceCounselorId = '101';

function displayTitle(item: TimelineHistoryItem): string {
  return textForm(item.counselorId) === serviceCounselorId ? 'Kesto' : textForm(item.fullname);
}

/**
 * Annotates one history entry in place: "unread" becomes a truth value, and the entry gets the kind the
 * timeline chooses its card by ("historyType"), its badge icon and its display title where its kind has them.
 */
export function processHistoryItem(item: TimelineHistoryItem): void {
  if ('unread' in item) item.unread = textForm(item.unread).toLowerCase() === 'true';
  const kind = textForm(item.type).toLowerCase();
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
  const appointmentKind = textForm(productType).toUpperCase();
  item.iconName = appointmentKind;
  item.historyType = `${getAppointmentType(appointmentKind)} APPOINTMENT`;
  item.counselorFullNameOrDisplayTitle = displayTitle(item);
}
