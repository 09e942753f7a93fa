import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { getDateInLocalTimeZone } from '../../utilities/dateFormatters';

/** The date label of an inbox card: "Today", "Tomorrow", "Yesterday", else e.g. "5 Mar , 2026" (local time). */
export function getMessagesDates(epochMillis: number, now: Date = new Date()): string {
  const day = getDateInLocalTimeZone(epochMillis);
  if (isSameDay(day, now)) return 'Today';
  if (isSameDay(day, addDays(now, 1))) return 'Tomorrow';
  if (isSameDay(day, addDays(now, -1))) return 'Yesterday';
  return format(day, 'd MMM , yyyy');
}
