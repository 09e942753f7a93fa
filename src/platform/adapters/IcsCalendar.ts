import type { Calendar, CalendarEvent } from '../ports/Calendar';
import type { FileSaver } from '../ports/FileSaver';
import { calendarEventIcs, type IcsStamp } from './calendarEventIcs';
import { checkCalendarEvent } from './checkCalendarEvent';

const eventFileName = 'event.ics';

/**
 * The calendar as an iCalendar file offered through a file saver: a download in the browser, the share sheet on
 * Android, where the user picks the calendar app that adds the event. Without a calendar plug-in in the shell,
 * this is the way an event reaches the device's calendar.
 */
export class IcsCalendar implements Calendar {
  constructor(
    private readonly files: FileSaver,
    private readonly stamp: () => IcsStamp = () => ({ uid: `${crypto.randomUUID()}@kesto`, now: new Date() }),
  ) {}

  async addEvent(event: CalendarEvent): Promise<void> {
    checkCalendarEvent(event);
    const text = calendarEventIcs(event, this.stamp());
    await this.files.save({
      name: eventFileName,
      bytes: new TextEncoder().encode(text),
      mimeType: 'text/calendar',
    });
  }
}
