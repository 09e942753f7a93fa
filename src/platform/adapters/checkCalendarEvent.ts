import type { CalendarEvent } from '../ports/Calendar';

/** Refuses an event that no calendar could hold: a missing or invalid time, or an end before the start. */
export function checkCalendarEvent(event: CalendarEvent): void {
  const start = event.start instanceof Date ? event.start.getTime() : Number.NaN;
  const end = event.end instanceof Date ? event.end.getTime() : Number.NaN;
  if (!Number.isFinite(start) || !Number.isFinite(end)) {
    throw new RangeError('A calendar event needs a valid start and end');
  }
  if (end < start) throw new RangeError('A calendar event cannot end before it starts');
}
