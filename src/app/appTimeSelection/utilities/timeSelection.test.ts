// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../platform/logger';
import { startAnsweringServer, type AnsweringServer } from '../../../testing/answeringServer';
import { mainApiAt } from '../../../testing/mainApiAt';
import { unusedOrigin } from '../../../testing/startScriptedServer';
import type { ModeOfContact } from '../../appModeSelection/models/ModeOfContact';
import { AppSelectionProvider } from '../../appModeSelection/providers/AppSelectionProvider';
import { AppointmentProvider } from '../../common/providers/AppointmentProvider';
import { bundleAppointmentWord } from './bundleAppointmentWord';
import { calendarDaysOf, getFullWeekDayName, selectInitialDate, slotTilesOf } from './calendarDays';
import { BundleRedemptionError } from './BundleRedemptionError';
import { checkB2cUserhasBundle } from './checkB2cUserhasBundle';

// The zone must be set before the first Date is built, since `dayAt` and the expected day names
// use local time. At +05:30, midnight of 27 December 2026 is the epoch 1798309800000; elsewhere
// that number falls on another hour.
process.env.TZ = 'Asia/Kolkata';
const now = new Date(2026, 11, 26, 10, 0);
const dayAt = (offset: number) => new Date(2026, 11, 26 + offset, 0, 0);

/**
 * Builds one day in the shape `calendarDaysOf` reads, with a padded day text and an epoch in
 * milliseconds. Offset 1 gives '27', 'Dec' and '27-Dec-2026 Sun'. Tests spread the result and
 * overwrite a field to get a special or broken day.
 */
function day(offset: number, slots: unknown[] = []) {
  const date = dayAt(offset);
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const weekDays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
  const dd = String(date.getDate()).padStart(2, '0');
  return {
    zoneSpecificDay: dd,
    zoneSpecificMonth: months[date.getMonth()],
    epochDayTime: date.getTime(),
    zoneSpecificDayFullString: `${dd}-${months[date.getMonth()]}-${date.getFullYear()} ${weekDays[date.getDay()]}`,
    calendarSlots: slots,
  };
}

beforeEach(() => setLogSink(() => undefined));

describe('the date bar', () => {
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
  ])('writes day %i as %s', (number, text) => {
    // Only the day and month texts are replaced; the epoch and the full string still say 27
    // December, so the label is shown to come from the two texts. 11, 12 and 13 take 'th' although
    // 21, 22 and 23 do not.
    const calendar = {
      mode: 'TIME',
      calendarDays: [{ ...day(1), zoneSpecificDay: String(number), zoneSpecificMonth: 'Dec' }],
    };
    expect(calendarDaysOf(calendar, now)[0]?.entry.date).toBe(`${text} Dec`);
  });

  it('drops the leading zero of a day text and names the days from today', () => {
    // `now` is 10:00 on Saturday the 26th while each day starts at midnight, so 'Today' has to be
    // matched by calendar date, not by elapsed time.
    const entries = calendarDaysOf({ calendarDays: [day(0), day(1), day(4)] }, now).map((d) => d.entry);
    expect(entries.map((e) => [e.date, e.weekDay])).toEqual([
      ['26th Dec', 'Today'],
      ['27th Dec', 'Tomorrow'],
      ['30th Dec', 'Wednesday'],
    ]);
    expect(getFullWeekDayName(dayAt(2).getTime(), now)).toBe('Monday');
  });

  it.each([
    ['a day number that is no integer text', { zoneSpecificDay: 'x5' }],
    ['a full date of another pattern', { zoneSpecificDayFullString: '2026-12-27' }],
    ['an epoch as text', { epochDayTime: '1798309800000' }],
    ['slots that are no list', { calendarSlots: null }],
  ])('skips %s', (_case, change) => {
    // One field of 27 December is broken and 28 December stays whole. The lone 'Monday' shows that
    // a bad day is dropped by itself, without throwing or costing its neighbour. The text epoch is
    // the right midnight, so its type alone disqualifies it.
    const days = calendarDaysOf({ calendarDays: [{ ...day(1), ...change }, day(2)] }, now);
    expect(days.map((d) => d.entry.weekDay)).toEqual(['Monday']);
  });

  it.each([
    ['today, tomorrow and later start on tomorrow', [0, 1, 3], 1],
    ['today and the day after tomorrow start on the latter', [0, 2], 2],
    ['only today starts on today', [0], 0],
  ])('%s', (_case, offsets, expected) => {
    const days = calendarDaysOf({ calendarDays: offsets.map((o) => day(o)) }, now);
    // The entry carries its epoch as text though the input was a number. With offsets 0, 1 and 3
    // the choice is 27 December: today is passed over when a later day exists.
    expect(selectInitialDate(days, now)?.entry.epochDayTime).toBe(String(dayAt(expected).getTime()));
  });

  it('chooses no day without days', () => {
    expect(selectInitialDate([], now)).toBeNull();
  });
});

describe('the slot tiles', () => {
  // The start is a number and the end is text, so each tile covers both forms. The epochs are noon
  // and 13:00 of 27 December in the test's zone, whatever `display` says.
  const timeSlot = (display: string, instant: boolean, booked: boolean) => ({
    zoneSpecificSlotDisplay: display,
    slotStartEpochTime: 1798353000000,
    slotEndEpochTime: '1798356600000',
    instantAppnt: instant,
    bookedSlot: booked,
  });

  it('reads a TIME day slot by slot, skipping a time of another pattern', () => {
    const [read] = calendarDaysOf(
      {
        calendarDays: [
          day(1, [
            timeSlot('09:00 AM', true, false),
            timeSlot('25 o clock', false, false),
            timeSlot('4:30 PM', false, true),
          ]),
        ],
      },
      now,
    );
    // The display text is kept as given: '09:00 AM' stands beside the epoch of noon, so neither is
    // derived from the other. Flags come out as the texts 'true' and 'false', and a booked slot
    // stays in the list.
    expect(slotTilesOf('TIME', read!)).toEqual([
      {
        displaySlot: '09:00 AM',
        epochStartTime: '1798353000000',
        epochEndTime: '1798356600000',
        instantAppt: 'true',
        bookedSlot: 'false',
      },
      {
        displaySlot: '4:30 PM',
        epochStartTime: '1798353000000',
        epochEndTime: '1798356600000',
        instantAppt: 'false',
        bookedSlot: 'true',
      },
    ]);
  });

  it('reads an EXPERT day from its individual slots, never instant nor booked', () => {
    const groups = [
      { expertIndividualSlots: [{ slotDisplay: '10:00 AM', slotStartEpochTime: 1, slotEndEpochTime: 2 }] },
      { expertIndividualSlots: [{ slotDisplay: '11:00 AM', slotStartEpochTime: 3, slotEndEpochTime: 4 }] },
    ];
    const [read] = calendarDaysOf({ calendarDays: [day(1, groups)] }, now);
    // Slots of separate groups end up in one flat list, in group order. toEqual treats a missing
    // key and an undefined one alike, so `bookedSlot` may be either here.
    expect(slotTilesOf('EXPERT', read!)).toEqual([
      { displaySlot: '10:00 AM', epochStartTime: '1', epochEndTime: '2', instantAppt: 'false' },
      { displaySlot: '11:00 AM', epochStartTime: '3', epochEndTime: '4', instantAppt: 'false' },
    ]);
  });
});

describe('the ordinal word of a held bundle', () => {
  it.each([
    [10, 0, 'First'],
    [10, 1, 'Second'],
    [10, 8, 'Ninth'],
    [10, 9, 'Last'],
    [10, 10, 'First'],
    [5, 3, 'Fourth'],
    [5, 4, 'last'],
    [5, 5, 'First'],
    [4, -1, 'First'],
    [4, '2', 'First'],
  ])('quota %s with %s used is %s', (quota, used, word) => {
    // The count used is the zero-based place of the next appointment: 3 of 5 used makes it the
    // fourth, and quota minus one the final one. A count equal to the quota, a negative one or a
    // text gives 'First'. The comparison is exact, so 'Last' at quota 10 and 'last' at quota 5 are
    // different answers.
    expect(bundleAppointmentWord(quota, used)).toBe(word);
  });
});

describe('the consumer bundle check', () => {
  let server: AnsweringServer;
  const videoOffer = {
    product_type: 'VIDEO',
    overall_quota: 5,
    redemption_count: 4,
    max_discount_value: 999,
    name: 'VIDEO5',
  };
  // Base and gross differ, 999 against 1500, so the cart value in the request tells which one was
  // sent. The two null amounts are filled in by a redemption.
  const modeOf = (appointmentType: string): ModeOfContact => ({
    baseDuration: 45,
    type: appointmentType,
    mode: appointmentType,
    description: '',
    appointmentType,
    baseAmount: 999,
    grossAmount: 1500,
    extraAmount: 300,
    afterDiscountAmount: null,
    initialCartAmount: null,
  });

  function booking(modeType: string, offers: Record<string, unknown>[]) {
    const appointment = new AppointmentProvider(
      mainApiAt(`${server.origin}/`),
      () => ({ userId: 1001, orgId: -1 }),
      () => Promise.resolve(),
      () => new AppSelectionProvider(mainApiAt(`${server.origin}/`)),
    );
    appointment.update({ selectedMode: modeOf(modeType), userOffers: offers });
    return appointment;
  }

  beforeAll(async () => {
    server = await startAnsweringServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Emptying by length keeps the same array on the server object; requests left from an earlier
    // test would break the counts below.
    server.received.length = 0;
    server.answer = {
      status: 200,
      body: { after_discount_value: '0.0', initial_cart_value: '999.0', user_offer_mapping_id: '7' },
    };
  });

  it.each([
    ['no offers, chat', 'CHAT', [], true],
    ['no offers, instant phone', 'INSTANT_AUDIO', [], true],
    ['no offers, video', 'VIDEO', [], false],
    ['an offer of another mode, audio', 'AUDIO', [videoOffer], false],
    ['an offer of another mode, chat', 'CHAT', [videoOffer], true],
  ])(
    '%s: skips the offer dialog = %s, with no bundle flow and no redemption',
    async (_case, modeType, offers, skip) => {
      const appointment = booking(modeType, offers);
      // True means going on without the offer dialog. Chat and instant phone give it even with no
      // offers, while video and audio do not.
      expect(await checkB2cUserhasBundle(appointment, 1001)).toBe(skip);
      expect(appointment).toMatchObject({
        userHasBundle: false,
        bundleId: -1,
        bundlePrice: 0,
        bundleQuota: -1,
        isBundleFlow: false,
      });
      expect(server.received).toHaveLength(0);
    },
  );

  it('redeems a held bundle of the mode', async () => {
    // The audio offer comes first under the same name, so taking the first offer or matching by
    // name would send 'AUDIO' and fail the body check.
    const appointment = booking('VIDEO', [{ ...videoOffer, product_type: 'AUDIO' }, videoOffer]);
    expect(await checkB2cUserhasBundle(appointment, 1001)).toBe(true);
    expect(server.received.map((r) => r.url)).toEqual(['/vexa/v1/offers/1001/apply']);
    expect(server.bodies()).toEqual([
      { cart_value: 999, no_of_items: 1, offer_name: 'VIDEO5', product_type: 'VIDEO' },
    ]);
    expect(appointment).toMatchObject({
      userHasBundle: true,
      bundleId: -1,
      bundlePrice: 0,
      bundleQuota: 5,
      isBundleFlow: true,
      bundleCoupon: 'VIDEO5',
      bundleCouponPrice: 0,
      currentBundleAppointment: 'last',
    });
    // The answer's texts '0.0' and '999.0' are held as numbers, and 0 is a real amount here,
    // distinct from the null before the redemption.
    expect(appointment.selectedMode).toMatchObject({ afterDiscountAmount: 0, initialCartAmount: 999 });
  });

  it.each([
    ['a 500', { status: 500, body: {} }],
    ['an unreadable answer', { status: 200, body: '<html><body>Bad Gateway</body></html>' }],
    [
      'a 200 without the amounts',
      { status: 200, body: { errorMsg: 'This bundle has no appointments left.' } },
    ],
  ])(
    'a redemption answered with %s is no redemption: nothing is held and the user is told',
    async (_case, answer) => {
      server.answer = answer;
      const appointment = booking('VIDEO', [videoOffer]);
      // Two of the cases carry status 200, so success is judged by the amounts in the body. The
      // check rejects instead of returning false, because false would mean showing the offer
      // dialog.
      await expect(checkB2cUserhasBundle(appointment, 1001)).rejects.toBeInstanceOf(BundleRedemptionError);
      expect(appointment).toMatchObject({ userHasBundle: false, bundlePrice: 0, isBundleFlow: false });
    },
  );

  it('a redemption with no answer at all is no redemption', async () => {
    const api = mainApiAt(`${await unusedOrigin()}/`);
    const appointment = new AppointmentProvider(
      api,
      () => ({ userId: 1001, orgId: -1 }),
      () => Promise.resolve(),
      () => new AppSelectionProvider(api),
    );
    appointment.update({ selectedMode: modeOf('VIDEO'), userOffers: [videoOffer] });
    await expect(checkB2cUserhasBundle(appointment, 1001)).rejects.toBeInstanceOf(BundleRedemptionError);
    expect(appointment).toMatchObject({ userHasBundle: false, isBundleFlow: false });
  });

  it('a held bundle with no appointments left is not redeemed: the offer dialog comes instead', async () => {
    // Five uses of a quota of five leave nothing, which is a plain false and not an error.
    const appointment = booking('VIDEO', [{ ...videoOffer, redemption_count: 5 }]);
    expect(await checkB2cUserhasBundle(appointment, 1001)).toBe(false);
    expect(server.received).toHaveLength(0);
    expect(appointment).toMatchObject({ userHasBundle: false, isBundleFlow: false });
  });
});
