import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { getDateSuffix } from '../../common/utilities/basicConversion';

/** Stands for a missing start or promotion end: so far ahead that no join window or deadline applies. */
export const farFutureDate = '5023-10-31T12:00:00.000Z';

const wallClockForms = ['yyyy-MM-dd HH:mm:ss.SSS', 'yyyy-MM-dd HH:mm:ss', 'yyyy-MM-dd HH:mm'];

/**
 * A back-end date text read as a wall-clock time of the device: "Z" and "T" dropped, the digits taken as the
 * local time, so every zone shows the digits of the text. Null for a text of another form.
 */
export function wallClockDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const bare = text.replace(/[ZT]/g, '');
  const spaced = `${bare.slice(0, 10)} ${bare.slice(10)}`.trim();
  for (const form of wallClockForms) {
    const date = parse(spaced, form, new Date(0));
    if (isValid(date)) return date;
  }
  return null;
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
