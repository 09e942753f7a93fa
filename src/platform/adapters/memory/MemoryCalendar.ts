/*
 * Checks an event before keeping a shallow copy of it, and turns an error thrown by the check into
 * a rejected promise, so a refused event is never stored.
 */
import type { Calendar, CalendarEvent } from '../../ports/Calendar';
import { checkCalendarEvent } from '../checkCalendarEvent';

/** A calendar for tests: keeps every event handed to it. */
export class MemoryCalendar implements Calendar {
  readonly events: CalendarEvent[] = [];

  addEvent(event: CalendarEvent): Promise<void> {
    try {
      checkCalendarEvent(event);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    this.events.push({ ...event });
    return Promise.resolve();
  }
}
