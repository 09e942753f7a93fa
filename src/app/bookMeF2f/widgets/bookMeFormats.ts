import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

/** A day's "yyyy-MM-dd" as that calendar day, never shifted by a zone; null when it is no such date. */
function calendarDay(date: unknown): Date | null {
  if (typeof date !== 'string') return null;
  const day = parse(date, 'yyyy-MM-dd', new Date(2000, 0, 1));
  return isValid(day) ? day : null;
}

/** "Sunday" */
export function bookMeWeekday(date: unknown): string {
  const day = calendarDay(date);
  return day ? format(day, 'EEEE') : String(date);
}

/** "December 20, 2026" */
export function bookMeDate(date: unknown): string {
  const day = calendarDay(date);
  return day ? format(day, 'MMMM d, y') : String(date);
}

/** "5:30 PM" in the device's zone. */
export function bookMeTime(epochMillis: unknown): string {
  return typeof epochMillis === 'number' && Number.isFinite(epochMillis) ? format(epochMillis, 'h:mm a') : '';
}

const indiaClock = new Intl.DateTimeFormat('en-US', {
  timeZone: 'Asia/Kolkata',
  hour: 'numeric',
  minute: '2-digit',
  hour12: true,
});

/** "9:50 AM" in India, whatever the device's zone: the in-person times are India's. */
export function indiaTime(epochMillis: number): string {
  return indiaClock.format(epochMillis).replace(/\u202f/g, ' ');
}
