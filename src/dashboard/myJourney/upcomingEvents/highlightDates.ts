import { format } from 'date-fns/format';
import { getDateSuffix } from '../../common/utilities/basicConversion';

/** Stands for a missing start or promotion end: so far ahead that no join window or deadline applies. */
export const farFutureDate = '5023-10-31T12:00:00.000Z';

/** "2024-03-05 09:30", with seconds and milliseconds or without; white space may follow. */
const wallClockForm = /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?\s*$/;

/** The days of a month (1 to 12) of a year, leap years counted; years below 100 are taken as written. */
function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/**
 * A back-end date text read as a wall-clock time of the device: "Z" and "T" dropped, the digits taken as the
 * local time, so every zone shows the digits of the text. Null for a text of another form.
 */
export function wallClockDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const bare = text.replace(/[ZT]/g, '');
  const spaced = `${bare.slice(0, 10)} ${bare.slice(10)}`.trim();
  const fields = wallClockForm.exec(spaced)?.slice(1).map((field) => Number(field ?? 0));
  if (!fields) return null;
  const [year = 0, month = 0, day = 0, hours = 0, minutes = 0, seconds = 0, milliseconds = 0] = fields;
  const inRange =
    month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month) && hours <= 23 && minutes <= 59;
  if (!inRange || seconds > 59) return null;
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, milliseconds);
  return date;
}

/** The date of `text`, or of the far-future stand-in when it is missing or unreadable. */
export function wallClockOrFarFuture(text: unknown): Date {
  return wallClockDate(text) ?? (wallClockDate(farFutureDate) as Date);
}

const ordinalDay = (date: Date) => `${date.getDate()}${getDateSuffix(date.getDate())}`;

/** "5th Oct 2023", the date of the thank-you line. */
export function shortOrdinalDate(date: Date): string {
  return `${ordinalDay(date)} ${format(date, 'MMM yyyy')}`;
}

/** "5th October 2023", the date of the details. */
export function longOrdinalDate(date: Date): string {
  return `${ordinalDay(date)} ${format(date, 'MMMM yyyy')}`;
}

/** "5Mar'24", the date of a card. */
export function cardDate(date: Date): string {
  return `${format(date, 'dMMM')}'${date.getFullYear() % 100}`;
}

/** "5:30 PM" */
export function clockTime(date: Date): string {
  return format(date, 'h:mm a');
}
