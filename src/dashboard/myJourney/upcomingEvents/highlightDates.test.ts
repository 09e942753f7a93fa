/*
 * Checks how back-end date texts become dates on the device's clock and how those dates are
 * printed. The parsed dates are read through local getters such as getHours, so the expected
 * numbers hold in whatever zone the tests run. A text that names no real moment has to give null
 * from the strict reader and the year 5023 from the lenient one.
 */
import { describe, expect, it } from 'vitest';
import {
  cardDate,
  clockTime,
  longOrdinalDate,
  shortOrdinalDate,
  wallClockDate,
  wallClockOrFarFuture,
} from './highlightDates';
import { thankYouLine } from './RegistrationThankYouPopUp';

describe('wall-clock dates', () => {
  it('shows the digits of the text whatever the zone says', () => {
    const date = wallClockDate('2024-03-05T09:30:00.000Z') as Date;
    // Months count from 0 in a Date, so the 03 of the text is expected as 2.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      [2024, 2, 5, 9, 30],
    );
    expect(cardDate(date)).toBe("5Mar'24");
    expect(clockTime(date)).toBe('9:30 AM');
  });

  it.each([
    ['2024-03-05T09:30:00Z', 9, 30],
    ['2024-03-05T23:05', 23, 5],
  ])('reads %s without milliseconds', (text, hours, minutes) => {
    // The second text lacks the seconds and the Z as well; parts that are absent count as 0.
    const date = wallClockDate(text) as Date;
    expect([date.getHours(), date.getMinutes()]).toEqual([hours, minutes]);
  });

  it.each([
    ['2024-02-29T23:59:59.999Z', [2024, 1, 29, 23, 59, 59, 999]],
    ['0024-03-05T09:30:00.000Z', [24, 2, 5, 9, 30, 0, 0]],
    ['2024-03-05T09:30:00.000Z  ', [2024, 2, 5, 9, 30, 0, 0]],
  ])('reads %s field by field', (text, fields) => {
    // Year 0024 has to stay 24. The Date constructor would turn a year from 0 to 99 into one of
    // the 1900s, which is why the reader sets the year with setFullYear.
    const date = wallClockDate(text) as Date;
    expect([
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    ]).toEqual(fields);
  });

  it.each([
    [undefined],
    [''],
    ['next Tuesday'],
    [42],
    ['2024-13-40T10:00:00.000Z'],
    ['2023-02-29T10:00:00.000Z'],
    ['2024-04-31T10:00'],
    ['2024-03-05T24:00'],
    ['2024-03-05T10:60'],
    ['2024-03-05T10:30:60'],
    ['2024-03-05T10:30:00.0000Z'],
    ['2024-03-05'],
    ['2024-03-05T10:30 pm'],
    ['+2024-03-05T10:30'],
  ])(
    'takes %j for no date, and the far future where one is needed',
    (text) => {
      // 2023-02-29 and 2024-04-31 fit the pattern and fail only on the length of the month; a Date
      // left to itself would roll them over to 1 March and 1 May.
      expect(wallClockDate(text)).toBeNull();
      expect(wallClockOrFarFuture(text).getFullYear()).toBe(5023);
    },
  );
});

describe('ordinal dates', () => {
  // Days 11 to 13 take "th" despite their last digit, while 21, 22, 23 and 31 follow it again.
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [31, '31st'],
  ])('day %i reads %s in both forms', (day, ordinal) => {
    const date = new Date(2023, 9, day, 17, 30);
    expect(shortOrdinalDate(date)).toBe(`${ordinal} Oct 2023`);
    expect(longOrdinalDate(date)).toBe(`${ordinal} October 2023`);
  });

  it('makes the thank-you line, and leaves the date out without a start', () => {
    const webinar = {
      task_type: 'webinar',
      task_name: 'Mindful Mornings',
      startDate: '2023-10-05T17:30:00.000Z',
    };
    expect(thankYouLine(webinar)).toBe('Webinar:Mindful Mornings on 5th Oct 2023 at 5:30 PM');
    expect(thankYouLine({ task_type: 'campaign', task_name: 'Kindness Week' })).toBe(
      'Campaign:Kindness Week',
    );
  });
});
