/*
 * Checks the date and label conversions by their exact output text. Times are built from India
 * wall-clock values through one helper, so the expected strings hold only when the process runs in
 * that zone. Tables feed most cases to a shared assertion, and a few separate tests pin the zone
 * shift, the failures and the exact matching of placeholders. Conversions that depend on the
 * present day get a fixed "now", so no result depends on when the suite runs.
 */
import { describe, expect, it } from 'vitest';
import {
  dateMoodJounrey,
  formatAppointmentType,
  getAppointmentMessageFullName,
  getAppointmentType,
  getDateInLocalTimeZone,
  getDay,
  getDisplayModeValue,
  getExpertFullName,
  getFeedbackdateFormat,
  getFeedbackdateFormatNew,
  getMessagePreferedDate,
  getMonthName,
  getStatsDateFormat,
  getTime,
  getTimelineDateFormat,
  getVideoTimeFormat,
  mouldModeData,
  yearMoodJounrey,
} from './basicConversion';

/** Milliseconds of a wall-clock time in India (UTC+5:30), the zone the tests run in. */
function ist(year: number, month: number, day: number, hour = 12, minute = 0): number {
  // The month is 1-based here and 0-based for `Date.UTC`, hence the minus one; 330 minutes is
  // 5:30. For example, 5 March 17:08 here becomes 11:38 UTC.
  return Date.UTC(year, month - 1, day, hour, minute) - 330 * 60_000;
}

describe('date conversions', () => {
  const tuesday = ist(2024, 3, 5, 17, 8);

  it.each([
    [getTimelineDateFormat, 'Tue, 5 Mar 2024, 5:08 PM'],
    [getStatsDateFormat, '5 March, 2024'],
    [getVideoTimeFormat, '5 Mar, 2024 5:08 PM'],
    [getFeedbackdateFormat, 'Tuesday, Mar 5, 2024'],
    [getFeedbackdateFormatNew, 'Tuesday, 5 Mar, 2024'],
    [getTime, 'Tuesday 5:08 PM'],
    [getDay, '5'],
    [getMonthName, 'March'],
    [yearMoodJounrey, '2024'],
    [dateMoodJounrey, '5 Mar'],
  ])('%o gives %s', (convert, expected) => {
    // The same instant goes through every conversion in the table, so the rows differ only by
    // their pattern.
    expect(convert(tuesday)).toBe(expected);
  });

  it('shows the local date, not the UTC one, for an evening in UTC', () => {
    // 20:00 UTC on the 5th is 1:30 AM on the 6th in India.
    const instant = Date.UTC(2024, 2, 5, 20, 0);
    expect(getTimelineDateFormat(instant)).toBe('Wed, 6 Mar 2024, 1:30 AM');
    expect(getDay(instant)).toBe('6');
    expect(getDateInLocalTimeZone(instant).getDate()).toBe(6);
  });

  it('fails for a time that is not a number of milliseconds', () => {
    // `format` from date-fns throws on an invalid date, so the bad value never becomes a text.
    expect(() => getStatsDateFormat(Number.NaN)).toThrow(RangeError);
  });
});

describe('getMessagePreferedDate', () => {
  it.each([
    ['a message of this morning', ist(2024, 3, 21, 8), ist(2024, 3, 21, 18), 'Today, 21st March, 2024'],
    ['an older message', ist(2024, 3, 12, 8), ist(2024, 3, 21, 18), 'Tuesday, 12th March, 2024'],
    [
      'yesterday on the 1st of a month',
      ist(2024, 2, 29, 23, 50),
      ist(2024, 3, 1, 0, 10),
      'Yesterday, 29th February, 2024',
    ],
    [
      'a UTC evening that is already tomorrow here',
      Date.UTC(2024, 1, 29, 20),
      ist(2024, 3, 1, 9),
      'Today, 1st March, 2024',
    ],
    [
      'tomorrow, which is no special day',
      ist(2024, 3, 22, 9),
      ist(2024, 3, 21, 9),
      'Friday, 22nd March, 2024',
    ],
  ])('%s', (_case, message, now, expected) => {
    // On 1 March 2024 the code asks for day zero of March, which is 29 February in a leap year, so
    // "Yesterday" survives the month change.
    expect(getMessagePreferedDate(message, new Date(now))).toBe(expected);
  });

  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [30, 'th'],
    [31, 'st'],
  ])('day %i takes "%s"', (day, suffix) => {
    // The fixed "now" lies in the following year, so the label is a weekday and never "Today" or
    // "Yesterday".
    const text = getMessagePreferedDate(ist(2024, 1, day), new Date(ist(2025, 6, 1)));
    // The leading comma and space pin the whole number: without them, the pattern for day 1 would
    // also accept "21st January, 2024".
    expect(text).toMatch(new RegExp(`, ${day}${suffix} January, 2024$`));
  });
});

describe('label conversions', () => {
  it.each([
    ['INSTANT_AUDIO', 'AUDIO'],
    ['INSTANT_VIDEO', 'VIDEO'],
    ['INSTANT_CHAT', 'CHAT'],
    ['FACE2FACE', 'FACE TO FACE'],
    ['AUDIO', 'AUDIO'],
    ['Special Friend', 'Kesto'],
  ])('getAppointmentType(%s) is %s', (kind, expected) => {
    // "Special Friend" is no key of the kind table, so it passes through unchanged and is renamed
    // in the second step.
    expect(getAppointmentType(kind)).toBe(expected);
  });

  it('names the service instead of its placeholder friend only', () => {
    expect(getAppointmentMessageFullName('Special Friend')).toBe('Kesto');
    expect(getAppointmentMessageFullName('special friend')).toBe('special friend');
  });

  it.each([
    ['AUDIO', 'Phone'],
    ['INSTANT_AUDIO', 'Phone'],
    ['VIDEO', 'Video'],
    ['CHAT', 'Chat'],
    ['FACE2FACE', 'Face to Face'],
    ['INSTANT_VIDEO', null],
    ['video', null],
  ])('getDisplayModeValue(%s) is %s', (mode, expected) => {
    // The lookup is case-sensitive, and of the instant kinds only audio has an entry, so
    // "INSTANT_VIDEO" and "video" both give null.
    expect(getDisplayModeValue(mode)).toBe(expected);
  });

  it('shows the placeholder expert as not yet assigned', () => {
    // The id is compared as a whole text, so "1010" does not count as the placeholder although it
    // begins with "101".
    expect(getExpertFullName('Asha Rao', '101')).toBe('To Be Assigned');
    expect(getExpertFullName('Asha Rao', '1010')).toBe('Asha Rao');
  });

  it.each([
    ['video_individual', 'Video Appointment [Individual]'],
    ['VIDEO_COUPLE', 'Video Appointment [Couple]'],
    ['audio', 'Phone Appointment '],
    ['audio_individual', 'Phone Appointment [Individual]'],
    ['internet_audio', 'Voice Appointment '],
    ['chat_group_extra', 'Chat Appointment [Group]'],
    ['nutrition_individual', 'Nutritionist Appointment [Individual]'],
    ['legal', 'Legal Appointment '],
    ['financial_advice', 'Financial Appointment [Advice]'],
    ['video_', 'Video Appointment '],
  ])('formatAppointmentType(%s) is "%s"', (kind, expected) => {
    // Only the first two parts around "_" are used, so "extra" is dropped. "internet_audio" has
    // the qualifier "audio", but internet kinds show none and end in a space.
    expect(formatAppointmentType(kind)).toBe(expected);
  });

  it.each(['', '_individual'])('formatAppointmentType fails for "%s"', (kind) => {
    // Splitting either text leaves an empty first part, and there is nothing to build a title
    // from.
    expect(() => formatAppointmentType(kind)).toThrow(RangeError);
  });

  it.each([
    ['chat, video,internet_audio', true, 'Audio, Chat, Video'],
    ['chat, video,internet_audio', false, 'Chat'],
    ['audio,internet_audio,chat', true, 'Audio, Chat'],
    ['face2face,chat,chat', true, 'Chat, Face to face'],
    // Repeats and order are by the text as sent, so differently cased repeats both stay.
    ['Video,chat,CHAT', true, 'Chat, Video, Chat'],
    ['', true, ''],
  ])('mouldModeData(%s, %s) is "%s"', (modes, allowed, expected) => {
    // In the first row "internet_audio" becomes "Audio", which sorts before "chat" because
    // capitals have lower character codes. With audio and video not allowed, only "chat" is left
    // of the same text.
    expect(mouldModeData(modes, allowed)).toBe(expected);
  });
});
