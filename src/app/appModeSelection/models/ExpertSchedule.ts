/** The decoded expert-schedule answer: "chatScheduleDetails" and "appointmentSchedule", each a map or null. */
export type ExpertSchedule = Readonly<Record<string, unknown>>;
