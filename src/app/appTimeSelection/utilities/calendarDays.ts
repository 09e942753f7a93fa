/*
 * Turns the loosely typed calendar answer into checked days and slot tiles. `calendarDaysOf`
 * validates the days, `selectInitialDate` picks one of them to start on, and `slotTilesOf`
 * validates that day's slots, which until then are only known to be objects. Bad data never throws
 * here: a reader gives null, and its caller logs and drops the entry, so one broken day or slot
 * does not cost the others. The order of the answer is kept throughout, and "now" can be passed in
 * where a result depends on the current day.
 */
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { logger } from '../../../platform/logger';
import { isJsonObject, type JsonObject } from '../../common/models/jsonFields';
import { getDateSuffix } from '../../common/utilities/dateFormatters';
import type { AppointmentCalendar } from '../models/AppointmentCalendar';
import type { DateEntry } from '../models/DateEntry';
import type { SlotTile } from '../models/SlotTile';

/** A day of the calendar that reads as the stated patterns say; the others are skipped. */
export interface CalendarDay {
  readonly entry: DateEntry;
  /** "zoneSpecificDayFullString" as a local calendar date. */
  readonly date: Date;
  readonly slots: readonly JsonObject[];
}

/**
 * `parse` takes fields the text lacks from this date, so a time such as "10:00 AM" lands on a
 * fixed day and its validity does not depend on today, for instance on a clock change.
 */
const reference = () => new Date(2000, 0, 1);

function parsedDate(text: unknown): Date | null {
  // `parse` answers unreadable text with an Invalid Date instead of throwing, hence the `isValid`
  // test. "21-Dec-2026 Mon" becomes local midnight of that day.
  if (typeof text !== 'string') return null;
  const date = parse(text, 'dd-MMM-yyyy EEE', reference());
  return isValid(date) ? date : null;
}

/**
 * Checks the form only; the parsed time is discarded and the tile keeps the original text. "10:00
 * AM" passes, "22:00" does not.
 */
function isTimeText(text: unknown): text is string {
  return typeof text === 'string' && isValid(parse(text, 'h:mm a', reference()));
}

/**
 * Accepts a finite number or a text of digits only, since both can be carried on as text; an empty
 * text or one with a sign fails.
 */
const isEpoch = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && /^\d+$/.test(value));

/** "Today", "Tomorrow" or the full weekday name of the instant, in local time. */
export function getFullWeekDayName(epochDayTime: number, now: Date = new Date()): string {
  // The number goes straight into `Date`, so it is read as milliseconds.
  const day = new Date(epochDayTime);
  if (isSameDay(day, now)) return 'Today';
  // `addDays` moves by calendar day, not by 24 hours, so the label stays right across a clock
  // change.
  if (isSameDay(day, addDays(now, 1))) return 'Tomorrow';
  return format(day, 'EEEE');
}

/** The readable days of the calendar in its order; a day breaking the stated patterns is logged and skipped. */
export function calendarDaysOf(calendar: AppointmentCalendar, now: Date = new Date()): CalendarDay[] {
  // An answer without a list, such as the empty object of a failed request, gives no days rather
  // than an error.
  const days = Array.isArray(calendar.calendarDays) ? (calendar.calendarDays as unknown[]) : [];
  return days.flatMap((day) => {
    const read = readDay(day, now);
    if (!read) logger.warn('A calendar day that breaks its patterns was skipped', day);
    return read ? [read] : [];
  });
}

function readDay(day: unknown, now: Date): CalendarDay | null {
  if (!isJsonObject(day)) return null;
  const { zoneSpecificDay, zoneSpecificMonth, epochDayTime, zoneSpecificDayFullString, calendarSlots } = day;
  const date = parsedDate(zoneSpecificDayFullString);
  if (typeof zoneSpecificDay !== 'string' || !/^\d+$/.test(zoneSpecificDay)) return null;
  // The safe-integer test guarantees that the epoch, turned into text below, has plain exact
  // digits; that text serves as the chip's key and selection value.
  if (typeof epochDayTime !== 'number' || !Number.isSafeInteger(epochDayTime) || !date) return null;
  // One slot that is not an object costs the whole day, whereas an object with bad fields is
  // dropped alone later, in `slotTilesOf`.
  if (!Array.isArray(calendarSlots) || !calendarSlots.every(isJsonObject)) return null;
  // Parsing drops a leading zero: "05" is shown as 5, and the suffix is chosen for that number.
  const dayNumber = Number.parseInt(zoneSpecificDay, 10);
  return {
    entry: {
      date: `${dayNumber}${getDateSuffix(dayNumber)} ${String(zoneSpecificMonth)}`,
      weekDay: getFullWeekDayName(epochDayTime, now),
      epochDayTime: String(epochDayTime),
    },
    date,
    slots: calendarSlots,
  };
}

/** The day to start on: tomorrow, else the first day that is not today, else today; none without days. */
export function selectInitialDate(days: readonly CalendarDay[], now: Date = new Date()): CalendarDay | null {
  const tomorrow = addDays(now, 1);
  // With now on 20 December and days 20, 22 and 23, nothing matches tomorrow, so the second search
  // takes the 22nd. The third is reached only when no listed day differs from today. All compare
  // `date`, not the epoch behind the chip's label.
  return (
    days.find((day) => isSameDay(day.date, tomorrow)) ??
    days.find((day) => !isSameDay(day.date, now)) ??
    days.find((day) => isSameDay(day.date, now)) ??
    null
  );
}

/** The day's tiles: one per slot of a TIME calendar, one per individual slot of an EXPERT calendar. */
export function slotTilesOf(mode: unknown, day: CalendarDay): SlotTile[] {
  // An expert calendar nests its slots one level deeper, so the groups are flattened; a group
  // without a list adds no tiles.
  const tiles =
    mode === 'EXPERT'
      ? day.slots.flatMap((group) =>
          (Array.isArray(group.expertIndividualSlots) ? group.expertIndividualSlots : []).map(expertTile),
        )
      : day.slots.map(timeTile);
  return tiles.filter((tile): tile is SlotTile => {
    if (!tile) logger.warn('A calendar slot that breaks its patterns was skipped');
    return tile !== null;
  });
}

function timeTile(slot: JsonObject): SlotTile | null {
  const { zoneSpecificSlotDisplay, slotStartEpochTime, slotEndEpochTime, instantAppnt, bookedSlot } = slot;
  if (!isTimeText(zoneSpecificSlotDisplay) || !isEpoch(slotStartEpochTime) || !isEpoch(slotEndEpochTime))
    return null;
  // Only real booleans pass, so the texts made below are exactly "true" or "false", the values the
  // grid compares with.
  if (typeof instantAppnt !== 'boolean' || typeof bookedSlot !== 'boolean') return null;
  return {
    displaySlot: zoneSpecificSlotDisplay,
    epochStartTime: String(slotStartEpochTime),
    epochEndTime: String(slotEndEpochTime),
    instantAppt: String(instantAppnt),
    bookedSlot: String(bookedSlot),
  };
}

/**
 * `bookedSlot` is left out and `instantAppt` is fixed at "false", so a tap on an expert's tile
 * never looks up an INSTANT_ mode.
 */
function expertTile(slot: unknown): SlotTile | null {
  if (!isJsonObject(slot)) return null;
  const { slotDisplay, slotStartEpochTime, slotEndEpochTime } = slot;
  if (!isTimeText(slotDisplay) || !isEpoch(slotStartEpochTime) || !isEpoch(slotEndEpochTime)) return null;
  return {
    displaySlot: slotDisplay,
    epochStartTime: String(slotStartEpochTime),
    epochEndTime: String(slotEndEpochTime),
    instantAppt: 'false',
  };
}
