const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The device's local date and time as "2026-12-26 09:05:03.123". The clock gives no microseconds, so the
 * three further digits that a non-zero microsecond part would add never appear.
 */
export function localDateTimeText(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day} ${time}.${pad(date.getMilliseconds(), 3)}`;
}
