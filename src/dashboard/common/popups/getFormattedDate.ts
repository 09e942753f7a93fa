import { format } from 'date-fns/format';

/** The local date of an instant given in milliseconds since the epoch, e.g. "January 2, 1970". */
export function getFormattedDate(milliseconds: number): string {
  return format(new Date(milliseconds), 'MMMM d, yyyy');
}
