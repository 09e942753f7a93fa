import { format, isValid, parse } from 'date-fns';

/** Formatters of the main package; every result is in the device's time zone and in US English forms. */

export function getDateInLocalTimeZone(epochMillis: number): Date {
  return new Date(epochMillis);
}

/** "3:05 PM" */
export function getReviewSlotFormat(epochMillis: number): string {
  return format(epochMillis, 'h:mm a');
}

/** "January 5, 2024" */
export function getReviewDateFormat(epochMillis: number): string {
  return format(epochMillis, 'MMMM d, y');
}

/** "Friday, Jan 5, 2024, 3:05 PM" */
export function getMyExpertDateFormat(epochMillis: number): string {
  return format(epochMillis, 'EEEE, MMM d, y, h:mm a');
}

export function getDateSuffix(day: number): string {
  if (day === 1 || day === 21 || day === 31) return 'st';
  if (day === 2 || day === 22) return 'nd';
  if (day === 3 || day === 23) return 'rd';
  return 'th';
}

const weekDays: Record<string, string> = {
  mon: 'Monday',
  tue: 'Tuesday',
  wed: 'Wednesday',
  thu: 'Thursday',
  fri: 'Friday',
  sat: 'Saturday',
};

export function getWeekDayFullName(text: string): string {
  return weekDays[text.toLowerCase()] ?? 'Sunday';
}

/** "09:30 AM" becomes "9:30 AM"; a text that is not a time of that form fails. */
export function removeLeadingZeroFromTime(text: string): string {
  const time = parse(text, 'h:mm a', new Date(2000, 0, 1));
  if (!isValid(time)) throw new RangeError(`Not a time of the form h:mm a: ${text}`);
  return format(time, 'h:mm a');
}
