import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';

const DAY_MS = 24 * 60 * 60 * 1000;

/** "Today", "Tomorrow" or the short day ("Mon, Jan 5") of an epoch-milliseconds slot, on the device's clock. */
export function getNextAvailableSlot(epochMillis: number, now: Date = new Date()): string {
  const slot = new Date(epochMillis);
  if (isSameDay(slot, now)) return 'Today';
  if (isSameDay(slot, new Date(now.getTime() + DAY_MS))) return 'Tomorrow';
  return format(slot, 'EEE, MMM d');
}
