import type { SandboxExpert } from './bookingFixture';

const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;
const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Which tiles of the service's calendar are taken: every one, none, or a fixed pattern. */
export type BookedSetting = 'all' | 'none' | 'seeded';

/** The service's bookable hours of a day, local to the user's time zone. */
const serviceHours = [9, 10, 11, 12, 14, 15, 16, 17, 18, 19, 20];

interface ZonedDay {
  year: number;
  month: number;
  day: number;
  weekDay: string;
  /** The instant of the day's midnight in the zone. */
  midnight: number;
}

function zonedDay(timeZone: string, instant: number): ZonedDay {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      weekday: 'short',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(instant))
      .map((part) => [part.type, part.value]),
  );
  const [year, month, day] = [Number(parts.year), Number(parts.month), Number(parts.day)];
  const wall = Date.UTC(year, month - 1, day, Number(parts.hour), Number(parts.minute), Number(parts.second));
  const offset = wall - Math.floor(instant / 1000) * 1000;
  return {
    year,
    month,
    day,
    weekDay: String(parts.weekday),
    midnight: Date.UTC(year, month - 1, day) - offset,
  };
}

function displayTime(timeZone: string, instant: number): string {
  return new Intl.DateTimeFormat('en-US', {
    timeZone,
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  }).format(new Date(instant));
}

function dayObject(zoned: ZonedDay, calendarSlots: unknown[]): Record<string, unknown> {
  const dd = String(zoned.day).padStart(2, '0');
  const month = monthNames[zoned.month - 1] ?? '';
  return {
    zoneSpecificDay: dd,
    zoneSpecificMonth: month,
    epochDayTime: zoned.midnight,
    zoneSpecificDayFullString: `${dd}-${month}-${zoned.year} ${zoned.weekDay}`,
    calendarSlots,
  };
}

/** "10:00 AM" as hours and minutes after midnight. */
function hoursOf(display: string): number {
  const match = /^(\d{1,2}):(\d{2}) (AM|PM)$/.exec(display);
  if (!match) return Number.NaN;
  const hour = (Number(match[1]) % 12) + (match[3] === 'PM' ? 12 : 0);
  return hour + Number(match[2]) / 60;
}

function isBooked(setting: BookedSetting, dayIndex: number, hour: number): boolean {
  if (setting === 'all') return true;
  if (setting === 'none') return false;
  return (dayIndex + hour) % 3 === 0;
}

/** The service's calendar: a week from today, with booked tiles as set and today's next two open hours instant. */
export function serviceCalendar(
  timeZone: string,
  now: number,
  booked: BookedSetting,
): Record<string, unknown> {
  const calendarDays = [0, 1, 2, 3, 4, 5, 6].flatMap((dayIndex) => {
    const zoned = zonedDay(timeZone, now + dayIndex * dayMs);
    let instantLeft = dayIndex === 0 ? 2 : 0;
    const slots = serviceHours
      .map((hour) => ({ hour, start: zoned.midnight + hour * hourMs }))
      .filter(({ start }) => start > now)
      .map(({ hour, start }) => {
        const taken = isBooked(booked, dayIndex, hour);
        const instant = !taken && instantLeft > 0;
        if (instant) instantLeft -= 1;
        return {
          zoneSpecificSlotDisplay: displayTime(timeZone, start),
          slotStartEpochTime: start,
          slotEndEpochTime: start + hourMs,
          instantAppnt: instant,
          bookedSlot: taken,
        };
      });
    return slots.length > 0 ? [dayObject(zoned, slots)] : [];
  });
  return { mode: 'TIME', calendarDays };
}

/** The expert's next five days with the fixture's start times; none when the expert takes no appointments. */
export function expertCalendar(
  expert: SandboxExpert,
  timeZone: string,
  now: number,
): Record<string, unknown> {
  if (expert.is_appointment_allowed !== 1) return { mode: 'EXPERT', calendarDays: [] };
  const calendarDays = [1, 2, 3, 4, 5].map((dayIndex) => {
    const zoned = zonedDay(timeZone, now + dayIndex * dayMs);
    const expertIndividualSlots = expert.appointmentSlots.map((display) => {
      const start = zoned.midnight + Math.round(hoursOf(display) * hourMs);
      return { slotDisplay: display, slotStartEpochTime: start, slotEndEpochTime: start + hourMs };
    });
    return dayObject(zoned, [{ expertIndividualSlots }]);
  });
  return { mode: 'EXPERT', calendarDays };
}

/** The start of the expert's nearest free slot, or 0 when the expert takes no appointments. */
export function nextFreeSlot(expert: SandboxExpert, now: number, timeZone = 'Asia/Kolkata'): number {
  const [first] = expertCalendar(expert, timeZone, now).calendarDays as {
    calendarSlots: { expertIndividualSlots: { slotStartEpochTime: number }[] }[];
  }[];
  return first?.calendarSlots[0]?.expertIndividualSlots[0]?.slotStartEpochTime ?? 0;
}
