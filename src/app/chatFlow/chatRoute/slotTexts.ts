import { format } from 'date-fns/format';

/** "Mon, 09:00 AM" becomes "Mon, 9:00 AM": the time after the day loses a leading zero. */
export function removeLeadingZeroAfterDay(text: string): string {
  const [day, time, period] = text.split(' ');
  if (day === undefined || time === undefined || period === undefined) return text;
  return `${day} ${time.startsWith('0') ? time.slice(1) : time} ${period}`;
}

/** "09:30 AM" becomes "9:30 AM". */
export function removeLeadingZero(text: string): string {
  return text.startsWith('0') ? text.slice(1) : text;
}

/** The next slot as "Mon, 9:00 AM - 9:30 AM", in local time. */
export function slotText(startMillis: number, endMillis: number): string {
  return `${removeLeadingZeroAfterDay(format(startMillis, 'EEE, hh:mm a'))} - ${removeLeadingZero(format(endMillis, 'hh:mm a'))}`;
}

/** The first of "nextAvailableSlots" when it has a start and an end in epoch milliseconds, else none. */
export function firstKnownSlot(details: Record<string, unknown>): { start: number; end: number } | null {
  const slots = details.nextAvailableSlots;
  const first: unknown = Array.isArray(slots) ? slots[0] : undefined;
  if (typeof first !== 'object' || first === null) return null;
  const { slot_start_time: start, slot_end_time: end } = first as Record<string, unknown>;
  if (
    typeof start !== 'number' ||
    typeof end !== 'number' ||
    !Number.isFinite(start) ||
    !Number.isFinite(end)
  )
    return null;
  return { start, end };
}
