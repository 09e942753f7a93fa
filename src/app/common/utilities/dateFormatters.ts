import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

// Both packages share these; the dashboard may not import the main package, so they live there.
export {
  getDateInLocalTimeZone,
  getDateSuffix,
  getWeekDayFullName,
} from '../../../dashboard/common/utilities/basicConversion';

/** Formatters of the main package; every result is in the device's time zone and in US English forms. */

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

/** "09:30 AM" becomes "9:30 AM"; a text that is not a time of that form fails. */
export function removeLeadingZeroFromTime(text: string): string {
  const time = parse(text, 'h:mm a', new Date(2000, 0, 1));
  if (!isValid(time)) throw new RangeError(`Not a time of the form h:mm a: ${text}`);
  return format(time, 'h:mm a');
}
