/** The decoded calendar answer: "mode" ("TIME" or "EXPERT") and "calendarDays", the bookable days in order. */
export type AppointmentCalendar = Readonly<Record<string, unknown>>;
