/** One timed (not all-day) event for the device's calendar. */
export interface CalendarEvent {
  start: Date;
  end: Date;
  title: string;
  description: string;
  location: string;
}

/** Hands events to the device's calendar, where the user confirms them. */
export interface Calendar {
  /** Completes once the event was handed over; rejects for an event without valid start and end. */
  addEvent(event: CalendarEvent): Promise<void>;
}
