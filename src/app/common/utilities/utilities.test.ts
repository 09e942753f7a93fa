/*
 * Covers the small shared helpers: the tap throttle, the strict boolean reader, the date and time
 * texts and the display text for modes of contact. The throttle runs on fake timers, while the
 * date cases use a fixed instant and depend on the time zone of the test run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './Debouncer';
import {
  getDateSuffix,
  getMyExpertDateFormat,
  getReviewDateFormat,
  getReviewSlotFormat,
  getWeekDayFullName,
  removeLeadingZeroFromTime,
} from './dateFormatters';
import { mouldModeData } from './mouldModeData';
import { stringToBool } from './stringToBool';

describe('the shared tap throttle', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('lets the first tap act, drops taps on any control for 2 s, then acts again', () => {
    // A separate instance with the app-wide delay, so no quiet period is left running in the
    // shared one.
    const shared = new Debouncer(2000);
    const taps: string[] = [];
    shared.run(() => taps.push('first control'));
    vi.advanceTimersByTime(1500);
    shared.run(() => taps.push('second control'));
    // The clock now stands at 2100 ms, past the period begun at 0. Had the dropped tap at 1500
    // restarted it, it would last until 3500 and this third tap would be lost too.
    vi.advanceTimersByTime(600);
    shared.run(() => taps.push('second control again'));
    expect(taps).toEqual(['first control', 'second control again']);
  });
});

describe('stringToBool', () => {
  it.each([
    ['true', true],
    ['False', false],
    ['TRUE', true],
  ])('%s is %s', (text, value) => {
    expect(stringToBool(text)).toBe(value);
  });

  it('refuses any other text', () => {
    expect(() => stringToBool('yes')).toThrow('Invalid boolean string: yes');
  });
});

describe('date formatters in the device time zone', () => {
  // 2024-01-05 15:05 in Asia/Kolkata, the zone the tests run in.
  const instant = Date.UTC(2024, 0, 5, 9, 35);

  // 09:35 UTC plus 5:30 is 15:05; in another zone the expected times would differ.
  it('formats slots, dates and expert dates', () => {
    expect(getReviewSlotFormat(instant)).toBe('3:05 PM');
    expect(getReviewDateFormat(instant)).toBe('January 5, 2024');
    expect(getMyExpertDateFormat(instant)).toBe('Friday, Jan 5, 2024, 3:05 PM');
  });

  // 11 to 13 take "th" despite their last digit, while 21 to 23 follow it again.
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
    [31, 'st'],
  ])('day %i takes %s', (day, suffix) => {
    expect(getDateSuffix(day)).toBe(suffix);
  });

  // Letter case does not matter, and an unknown abbreviation falls back to Sunday.
  it.each([
    ['TUE', 'Tuesday'],
    ['sat', 'Saturday'],
    ['sun', 'Sunday'],
    ['xyz', 'Sunday'],
  ])('week day %s is %s', (text, name) => {
    expect(getWeekDayFullName(text)).toBe(name);
  });

  it('drops a leading zero of the hour and refuses other texts', () => {
    expect(removeLeadingZeroFromTime('09:30 AM')).toBe('9:30 AM');
    expect(removeLeadingZeroFromTime('12:05 PM')).toBe('12:05 PM');
    expect(() => removeLeadingZeroFromTime('half past nine')).toThrow();
  });
});

// The names come out in alphabetical order. With the flag off, audio and video drop out, which can
// leave an empty text. Audio listed in both forms shows once, yet a repeated chat shows twice.
describe('mouldModeData', () => {
  it.each([
    ['chat, audio, video, internet_audio', true, 'Audio, Chat, Video'],
    ['chat, audio, video, internet_audio', false, 'Chat'],
    ['face2face,chat', false, 'Chat, Face to face'],
    ['internet_audio', false, ''],
    ['internet_audio', true, 'Audio'],
    ['Chat,chat', true, 'Chat, Chat'],
    ['', true, ''],
  ])('%j with keepAudioVideo %s gives %j', (modes, keep, result) => {
    expect(mouldModeData(modes, keep)).toBe(result);
  });
});
