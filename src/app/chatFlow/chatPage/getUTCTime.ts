import { format } from 'date-fns/format';
import { getDateInLocalTimeZone } from '../../common/utilities/dateFormatters';

/** The chat records' readable time, in local time despite its name: "26 Dec , 2026, 9:5:3". */
export function getUTCTime(epochMillis: number): string {
  const date = getDateInLocalTimeZone(epochMillis);
  return `${format(date, 'd MMM , yyyy')}, ${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}`;
}
