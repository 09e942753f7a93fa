import { logger } from '../../../platform/logger';
import { getDateSuffix, getWeekDayFullName } from '../../common/utilities/basicConversion';
import { isJsonMap } from '../models/JsonFields';

const weekDayLabels = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * The appointment modes of an expert's modes text: sorted, without the first chat, in-person named so. The
 * card joins its modes with ", " and the profile with ","; both read the same. The records spell their modes in
 * either case ("chat,video" or "Chat, Video"), so the modes are compared and shown capitalised.
 */
export function appointmentModesText(modes: string): string {
  const parts = modes
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .sort();
  const chat = parts.indexOf('Chat');
  if (chat !== -1) parts.splice(chat, 1);
  return parts.join(', ').replace(/Face to face|Face2face/gi, 'In-Person');
}

/** The chat hours by weekday label, in the order of the answer; a repeated label keeps its first place. */
export function mouldChatScheduleData(details: unknown): Map<string, string[]> {
  const schedule = new Map<string, string[]>();
  if (!isJsonMap(details)) return schedule;
  const slots = details.availabilitySlots;
  if (!isJsonMap(slots)) return schedule;
  for (const [key, value] of Object.entries(slots)) {
    const index = /^[0-6]$/.test(key) ? Number(key) : -1;
    if (index === -1) logger.info('Invalid choice');
    const times = Array.isArray(value)
      ? value.filter((entry): entry is string => typeof entry === 'string')
      : [];
    schedule.set(index === -1 ? '' : (weekDayLabels[index] ?? ''), times);
  }
  return schedule;
}

/** The leave texts of the chat details; none when the details carry no list. */
export function chatLeaves(details: unknown): string[] {
  if (!isJsonMap(details) || !Array.isArray(details.leaves)) return [];
  return details.leaves.filter((leave): leave is string => typeof leave === 'string');
}

/** The free slots by date label ("21st Mar, Friday"); a day whose values are malformed is left out. */
export function mouldAppointmentScheduleData(schedule: unknown): Map<string, string[]> {
  const days = new Map<string, string[]>();
  if (!isJsonMap(schedule) || !Array.isArray(schedule.calendarDays)) return days;
  for (const day of schedule.calendarDays) {
    if (!isJsonMap(day)) continue;
    const dayNumber = Number(day.zoneSpecificDay);
    if (!Number.isInteger(dayNumber) || typeof day.zoneSpecificMonth !== 'string') continue;
    const weekDay = typeof day.zoneSpecificWeekDay === 'string' ? day.zoneSpecificWeekDay : '';
    const label = `${String(day.zoneSpecificDay)}${getDateSuffix(dayNumber)} ${day.zoneSpecificMonth}, ${getWeekDayFullName(weekDay)}`;
    const groups = Array.isArray(day.calendarSlots) ? day.calendarSlots : [];
    const slots = groups.flatMap((group) =>
      isJsonMap(group) && Array.isArray(group.expertIndividualSlots)
        ? group.expertIndividualSlots.flatMap((slot) =>
            isJsonMap(slot) && typeof slot.slotDisplay === 'string' ? [slot.slotDisplay] : [],
          )
        : [],
    );
    days.set(label, slots);
  }
  return days;
}
