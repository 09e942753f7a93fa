import { format } from 'date-fns/format';

/**
 * The dashboard's date and label conversions. Times arrive as milliseconds since 1970 (UTC) and are shown in
 * the device's time zone, in US English forms.
 */

/** The clock time as the hour-and-minute form with its AM/PM marker, "5:08 PM". */
const clock = 'h:mm a';

export function getDateInLocalTimeZone(epochMillis: number): Date {
  return new Date(epochMillis);
}

/** "Tue, 5 Mar 2024, 5:08 PM" */
export function getTimelineDateFormat(epochMillis: number): string {
  return format(epochMillis, `EEE, d MMM y, ${clock}`);
}

/** "5 March, 2024" */
export function getStatsDateFormat(epochMillis: number): string {
  return format(epochMillis, 'd MMMM, y');
}

/** "5 Mar, 2024 5:08 PM" */
export function getVideoTimeFormat(epochMillis: number): string {
  return format(epochMillis, `d MMM, y ${clock}`);
}

/** "5:08 PM" */
export function getReviewSlotFormat(epochMillis: number): string {
  return format(epochMillis, clock);
}

/** "Tuesday, Mar 5, 2024" */
export function getFeedbackdateFormat(epochMillis: number): string {
  return format(epochMillis, 'EEEE, MMM d, y');
}

/** "Tuesday, 5 Mar, 2024" */
export function getFeedbackdateFormatNew(epochMillis: number): string {
  return format(epochMillis, 'EEEE, d MMM, y');
}

/** "Tuesday 5:08 PM" */
export function getTime(epochMillis: number): string {
  return format(epochMillis, `EEEE ${clock}`);
}

/** The day of the month, "5". */
export function getDay(epochMillis: number): string {
  return format(epochMillis, 'd');
}

/** "March" */
export function getMonthName(epochMillis: number): string {
  return format(epochMillis, 'MMMM');
}

/** The year of a mood entry, "2024". */
export function yearMoodJounrey(epochMillis: number): string {
  return format(epochMillis, 'y');
}

/** The day and month of a mood entry, "5 Mar". */
export function dateMoodJounrey(epochMillis: number): string {
  return format(epochMillis, 'd MMM');
}

/** "Today, 21st March, 2024", "Yesterday, 20th March, 2024" or "Tuesday, 12th March, 2024". */
export function getMessagePreferedDate(epochMillis: number, now: Date = new Date()): string {
  const moment = new Date(epochMillis);
  const day = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate()).getTime();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Day zero of a month is the last day of the month before.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1).getTime();
  const label = day === today.getTime() ? 'Today' : day === yesterday ? 'Yesterday' : format(moment, 'EEEE');
  const date = moment.getDate();
  return `${label}, ${date}${getDateSuffix(date)} ${format(moment, 'MMMM, yyyy')}`;
}

/** The English ordinal ending of a day of the month: 1st, 2nd, 3rd, 11th, 21st. */
export function getDateSuffix(day: number): string {
  if (day === 1 || day === 21 || day === 31) return 'st';
  if (day === 2 || day === 22) return 'nd';
  if (day === 3 || day === 23) return 'rd';
  return 'th';
}

const instantKinds: Readonly<Record<string, string>> = {
  INSTANT_AUDIO: 'AUDIO',
  INSTANT_VIDEO: 'VIDEO',
  INSTANT_CHAT: 'CHAT',
  FACE2FACE: 'FACE TO FACE',
};

/** The back end's session kind as a label: "INSTANT_VIDEO" is "VIDEO"; other kinds stay. */
export function getAppointmentType(kind: string): string {
  return getAppointmentMessageFullName(instantKinds[kind] ?? kind);
}

/** The service's own placeholder name "Special Friend" shows as "Kesto". */
export function getAppointmentMessageFullName(name: string): string {
  return name === 'Special Friend' ? 'Kesto' : name;
}

const displayModes: Readonly<Record<string, string>> = {
  AUDIO: 'Phone',
  INSTANT_AUDIO: 'Phone',
  VIDEO: 'Video',
  CHAT: 'Chat',
  FACE2FACE: 'Face to Face',
};

/** The mode of contact as the cards name it, or null for a mode they do not show. */
export function getDisplayModeValue(mode: string): string | null {
  return displayModes[mode] ?? null;
}

/** The expert id "101" is the placeholder of a session whose expert is not chosen yet. */
export function getExpertFullName(name: string, expertId: string): string {
  return expertId === '101' ? 'To Be Assigned' : name;
}

function capitalised(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
}

/** Checked in this order, so "internet_nutrition" is a nutritionist's appointment. */
function appointmentTitle(word: string): string {
  const lower = word.toLowerCase();
  if (lower.includes('nutrition')) return 'Nutritionist Appointment';
  if (lower.includes('legal')) return 'Legal Appointment';
  if (lower.includes('financial')) return 'Financial Appointment';
  if (lower.includes('internet')) return 'Voice Appointment';
  if (lower === 'audio') return 'Phone Appointment';
  return `${word} Appointment`;
}

/** "video_individual" is "Video Appointment [Individual]"; a kind without qualifier ends in one space. */
export function formatAppointmentType(kind: string): string {
  const [first = '', qualifier = ''] = kind.split('_');
  if (first === '') throw new RangeError(`Not an appointment kind: ${JSON.stringify(kind)}`);
  const title = appointmentTitle(capitalised(first));
  if (qualifier !== '' && !first.toLowerCase().includes('internet'))
    return `${title} [${capitalised(qualifier)}]`;
  return `${title} `;
}

/**
 * The back end's comma-separated modes of contact as a readable list: internet audio counts as audio, audio and
 * video are left out unless allowed, repeats go, and the rest is sorted by character code.
 */
export function mouldModeData(modes: string, allowed: boolean): string {
  let parts = modes.split(',').map((part) => part.trim());
  const hasAudio = parts.some((part) => part.toLowerCase() === 'audio');
  parts = parts.map((part) => (part.toLowerCase() === 'internet_audio' ? (hasAudio ? '' : 'Audio') : part));
  if (!allowed) parts = parts.filter((part) => !['audio', 'video'].includes(part.toLowerCase()));
  const unique = [...new Set(parts.filter((part) => part !== ''))].sort((a, b) =>
    a < b ? -1 : a > b ? 1 : 0,
  );
  return unique
    .map((part) => (part.toLowerCase() === 'face2face' ? 'Face to face' : capitalised(part)))
    .join(', ');
}

const weekDays: Record<string, string> = {
  mon: 'Monday',
  tue: 'Tuesday',
  wed: 'Wednesday',
  thu: 'Thursday',
  fri: 'Friday',
  sat: 'Saturday',
};

/** A three-letter weekday in any case as its full name; anything else reads as Sunday. */
export function getWeekDayFullName(text: string): string {
  return weekDays[text.toLowerCase()] ?? 'Sunday';
}
