import type { SandboxExpert } from './bookingFixture';

const dayMs = 24 * 60 * 60 * 1000;

function partsIn(timeZone: string, instant: Date): { day: string; month: string; weekDay: string } {
  const format = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('en-US', { timeZone, ...options }).format(instant);
  return {
    day: format({ day: 'numeric' }),
    month: format({ month: 'long' }),
    weekDay: format({ weekday: 'short' }).toLowerCase(),
  };
}

/** Whether the text names a time zone of the time-zone database. */
export function isTimeZone(text: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: text });
    return true;
  } catch {
    return false;
  }
}

/** The expert's next three days with their start times, as seen in the user's time zone. */
export function appointmentScheduleOf(
  expert: SandboxExpert,
  timeZone: string,
  now: Date,
): Record<string, unknown> | null {
  if (expert.is_appointment_allowed !== 1) return null;
  const calendarDays = [1, 2, 3].map((offset) => {
    const { day, month, weekDay } = partsIn(timeZone, new Date(now.getTime() + offset * dayMs));
    return {
      zoneSpecificDay: day,
      zoneSpecificMonth: month,
      zoneSpecificWeekDay: weekDay,
      calendarSlots: [
        { expertIndividualSlots: expert.appointmentSlots.map((slotDisplay) => ({ slotDisplay })) },
      ],
    };
  });
  return { calendarDays };
}
