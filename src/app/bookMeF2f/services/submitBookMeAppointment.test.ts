// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { openTestSession, testSessionFeature } from '../../../../sandbox/booking/testSessionFeature';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { createMemoryPlatform } from '../../../platform/adapters/memory/createMemoryPlatform';
import { mainApiAt } from '../../../testing/mainApiAt';
import { AppSelectionProvider } from '../../appModeSelection/providers/AppSelectionProvider';
import { AppointmentProvider } from '../../common/providers/AppointmentProvider';
import { BookMeDatesProvider, readSchedule } from '../providers/BookMeDatesProvider';
import { BookMeF2FProvider } from '../providers/BookMeF2FProvider';
import { isFreeDay, isFreeSlot, slotsOf } from '../providers/BookMeRecords';
import { allFieldsFilled, isPhoneWellFormed, normalisedAccountPhone } from './bookMeFormRules';
import { findBookableSlot, mailToOpsPath, submitBookMeAppointment } from './submitBookMeAppointment';

const sandbox = sandboxForTests({ extra: [testSessionFeature] });

/**
 * Steers the sandbox back end. The answer's status is not checked, so a mistyped path shows up
 * only as a later expectation that fails.
 */
const control = (path: string, body: unknown) =>
  fetch(`${sandbox.origin}/__sandbox/bookme/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * The payloads of the sandbox events of one kind; an empty list is how the tests see that a
 * request was not made.
 */
async function recorded(kind: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${sandbox.origin}/__sandbox/events?kind=${kind}`);
  return ((await response.json()) as { payload: Record<string, unknown> }[]).map((event) => event.payload);
}

/** member_demo through the start, a free day and its first free slot. */
async function pickedSlot(audioVideo: number) {
  // The reset comes first so that it cannot undo the switch set next. The switch in turn must be
  // set before getExperts, which copies it into the provider that submit reads.
  sandbox.current.reset();
  await control('org', { audio_video_allowed: audioVideo });
  const mainApi = mainApiAt(`${sandbox.origin}/`);
  const user = await openTestSession(mainApi.client, sandbox.origin, 'member_demo');
  const appointment = new AppointmentProvider(
    mainApi,
    () => user,
    () => Promise.resolve(),
    () => new AppSelectionProvider(mainApi),
  );
  const f2f = new BookMeF2FProvider(mainApi, () => appointment);
  const dates = new BookMeDatesProvider(mainApi);
  // A non-200 answer below 500 also gives ok: true, so this line alone does not prove that experts
  // were loaded; the first expert taken below has to exist as well.
  expect(await f2f.getExperts()).toEqual({ ok: true });
  const expert = f2f.experts[0]!;
  dates.addSelectedExpert(expert);
  await dates.getAvailabilities(expert.slug);
  // A day can be marked free and still have no free slot, so both are checked.
  const day = dates.availability.find((entry) => isFreeDay(entry) && slotsOf(entry).some(isFreeSlot))!;
  dates.selectDate(day);
  dates.addSelectedSlot(slotsOf(day).find(isFreeSlot)!);
  const platform = createMemoryPlatform();
  // Reads the slot id at each call, so a test can select another slot and submit again; the other
  // details stay fixed.
  const submit = () =>
    submitBookMeAppointment(
      { mainApi, connectivity: platform.connectivity, dates, f2f },
      {
        rollNo: 'R-17',
        name: 'Maya',
        phone: '0900000002',
        email: 'member@kesto.test',
        slotId: dates.selectedSlot.id,
        orgId: expert.orgId,
      },
    );
  return { f2f, dates, submit, platform };
}

describe('the face-to-face submission', () => {
  it('books in person, sends the phone with its leading zero and mails nobody', async () => {
    const { submit } = await pickedSlot(0);
    const outcome = await submit();
    expect(outcome.kind).toBe('booked');
    // The phone is compared as text: sent as a number, "0900000002" would lose its leading zero.
    const [body] = await recorded('bookme-appointment');
    expect(body).toMatchObject({ userPhone: '0900000002', userName: 'Maya', orgId: 484 });
    expect(await recorded('mail-to-ops')).toEqual([]);
  });

  it('refuses a second booking on the same day with the back end message', async () => {
    const { submit, dates } = await pickedSlot(0);
    await submit();
    // Submitting does not write its fresh schedule back to the provider, so the slot just booked
    // still looks free in the held day and has to be left out by its id.
    const other = slotsOf(dates.selectedDate)
      .filter(isFreeSlot)
      .find((slot) => slot.id !== dates.selectedSlot.id)!;
    dates.addSelectedSlot(other);
    // A submission that throws becomes null, so it fails the comparison below instead of ending
    // the test early.
    const outcome = await submit().catch(() => null);
    // The first booking took its slot; the look-up must use the one still free.
    expect(outcome).toEqual({ kind: 'sameDay', message: 'Same day 2 appointments are not allowed!' });
  });

  // The last row gives sameDay and not failed because the exact message is compared before the
  // status; a 400 with another text would be failed.
  it.each([
    [{ status: 201, message: 'Created' }, 'booked'],
    [{ status: 500, message: 'Down' }, 'failed'],
    [{ status: 400, message: 'Same day 2 appointments are not allowed!' }, 'sameDay'],
  ])('judges the booking answer %j as %s', async (answer, kind) => {
    const { submit } = await pickedSlot(0);
    await control('next-answer', answer);
    expect((await submit()).kind).toBe(kind);
  });

  it('mails the operations team only after a video booking, with the call ID as one segment', async () => {
    const { submit, dates } = await pickedSlot(1);
    dates.addAudioVideoOption('Video');
    dates.addSkypeId('live:maya/1');
    const outcome = await submit();
    // Narrows the outcome so that its mail can be reached, and names the actual kind if the
    // booking did not go through.
    if (outcome.kind !== 'booked') throw new Error(outcome.kind);
    // The submission returns without waiting for the mail, so the event may not be recorded until
    // this promise settles.
    await outcome.mail;
    // The ID comes back whole although it contains a slash, which shows it was encoded as %2F and
    // not split into two segments. The slot id is text because it travelled in the path.
    expect(await recorded('mail-to-ops')).toEqual([
      { slotId: String(dates.selectedSlot.id), mode: 'Video', callId: 'live:maya/1' },
    ]);
  });

  it('sends nothing while offline, and stops at a taken slot or the limit', async () => {
    const { submit, platform, dates } = await pickedSlot(0);
    platform.connectivity.change('none');
    expect((await submit()).kind).toBe('offline');
    platform.connectivity.change('wifi');
    // The provider still holds this slot as free; only the schedule fetched during the submission
    // shows it as taken.
    await control('take-slot', { slotId: dates.selectedSlot.id });
    expect((await submit()).kind).toBe('slotGone');
    // The slot is still taken here, yet the outcome is the limit, because that is judged before
    // the slot is looked up.
    await control('limit', { reached: true });
    expect((await submit()).kind).toBe('limit');
    // All three submissions stopped before the booking request.
    expect(await recorded('bookme-appointment')).toEqual([]);
  });
});

describe('the face-to-face records', () => {
  // An answer without "availability" counts as a schedule with no days and not as an error, while
  // the limit message gives a result without days.
  it.each([
    [{}, { days: [] }],
    [{ message: 'Appointment limit exceeded' }, { limitReached: true }],
    [{ availability: [{ date: '2026-12-27' }] }, { days: [{ date: '2026-12-27' }] }],
  ])('reads the schedule %j', (answer, expected) => {
    expect(readSchedule(answer)).toEqual(expected);
  });

  it('finds the slot under the chosen day, whatever zone its start falls on', () => {
    // 18:45 UTC on the 27th is 00:15 on the 28th at +05:30, so the start alone could point to
    // either day; the slot must be found only under the day that lists it.
    const lateSlot = { id: 7, startTime: Date.parse('2026-12-27T18:45:00Z'), available: 1 };
    const days = [{ date: '2026-12-28', slots: [lateSlot] }];
    expect(findBookableSlot(days, '2026-12-28', 7)).toBe(lateSlot);
    expect(findBookableSlot(days, '2026-12-27', 7)).toBeNull();
    // Only the integer 1 marks a slot free, so true does not count.
    expect(
      findBookableSlot([{ date: '2026-12-28', slots: [{ ...lateSlot, available: true }] }], '2026-12-28', 7),
    ).toBeNull();
  });

  // Audio drops an ID even when one is given, and a blank video ID becomes "null", so the path
  // keeps the same number of segments.
  it.each([
    ['Audio', 'live:x', 'vexa/v2/bookme/mailToOps/12/Audio/null'],
    ['Video', '', 'vexa/v2/bookme/mailToOps/12/Video/null'],
    ['Video', 'a/b?c', 'vexa/v2/bookme/mailToOps/12/Video/a%2Fb%3Fc'],
  ])('mails %s with %j on %s', (option, skypeId, path) => {
    expect(mailToOpsPath(12, option, skypeId)).toBe(path);
  });

  // Blanks go first, then the code: "+91 90000 00002" becomes "+919000000002" and then
  // "9000000002". A bare 91 is dropped only when ten digits follow, so a ten-digit number that
  // starts with 91 stays whole.
  it.each([
    ['+91 90000 00002', '9000000002'],
    ['919000000002', '9000000002'],
    ['9000000002', '9000000002'],
    ['', ''],
  ])('takes the account phone %j as %j', (phone, digits) => {
    expect(normalisedAccountPhone(phone)).toBe(digits);
  });

  // The two checks part on the empty phone: it is well formed, so it raises no format complaint,
  // but it does not complete the form.
  it.each([
    ['900000000', false, false],
    ['9000000002', true, true],
    ['90000000021', false, false],
    ['', true, false],
  ])('a phone of %j is well formed: %s, completes the form: %s', (phone, wellFormed, complete) => {
    expect(isPhoneWellFormed(phone)).toBe(wellFormed);
    expect(allFieldsFilled({ name: 'Maya', rollNo: 'R1', phone, email: 'm@k.test' })).toBe(complete);
  });

  it('does not count a blank name as given', () => {
    expect(allFieldsFilled({ name: '   ', rollNo: 'R1', phone: '9000000002', email: 'm@k.test' })).toBe(
      false,
    );
  });
});
