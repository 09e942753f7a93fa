// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { renderScreen } from '../../../testing/renderScreen';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { Expert } from '../../appModeSelection/models/Expert';
import { AppSelectionProvider } from '../../appModeSelection/providers/AppSelectionProvider';
import { AppointmentProvider } from '../../common/providers/AppointmentProvider';
import { LoginProvider } from '../../loginPage/utils/LoginProvider';
import { checkForOffersValidation, couponAnswerAmounts } from '../utilities/offerCheck';
import {
  consentRefused,
  freeBookingFailed,
  orderFailed,
  ReviewBookingModel,
  reviewSubtitle,
} from './ReviewBookingModel';

const sandbox = sandboxForTests();

const PHONE = '9000000002';
/**
 * One day in milliseconds, 86,400,000; slot times are epoch milliseconds held as text.
 */
const DAY = 24 * 60 * 60 * 1000;

interface Opened {
  model: ReviewBookingModel;
  appointment: AppointmentProvider;
  userId: number;
  /** What the model asked the screen to do, in order. */
  steps: string[];
  /**
   * How often the session-limit consent was asked. It is a plain number that goes up later, so a
   * test must read it from this object after confirm(); a destructured copy would stay at 0.
   */
  consents: number;
}

/**
 * The review as the wizard leaves it for a sandbox user: a mode of the modes answer, a slot days ahead, the
 * contact number, and for an organisation user the offer check of the contact step.
 */
async function openReview(
  login: 'member_demo' | 'consumer_demo',
  {
    type = 'VIDEO',
    consent = 'YES',
    daysAhead = 3,
    expert = null,
    coupon,
  }: {
    type?: string;
    /**
     * What the consent question answers; the model goes on only for exactly "YES".
     */
    consent?: string;
    daysAhead?: number;
    expert?: Expert | null;
    /** A coupon applied at the mode step. */
    coupon?: string;
  } = {},
): Promise<Opened> {
  const app = await renderScreen(() => <p>review</p>, { origin: sandbox.origin, user: login });
  const appointment = app.registry.get(AppointmentProvider);
  const selection = app.registry.get(AppSelectionProvider);
  const common = app.registry.get(CommonProvider);
  const userId = app.registry.get(LoginProvider).user.userId;
  if (userId === null) throw new Error(`${login} has no user id`);
  const mode = (await selection.getAvailableModes(101)).find((entry) => entry.appointmentType === type);
  if (!mode) throw new Error(`The sandbox offers no ${type} mode`);
  // Clears what an earlier booking left, so it comes before the choices below are stored.
  appointment.startBooking();
  // Ten o'clock UTC, daysAhead days after today's UTC midnight: with 3 that is 82 hours after the
  // midnight. As the time of day drops out, two reviews opened on the same UTC day with the same
  // daysAhead get the same slot, which the test of the taken slot needs. The slot lasts 50
  // minutes.
  const start = Math.floor(Date.now() / DAY) * DAY + daysAhead * DAY + 10 * 60 * 60 * 1000;
  appointment.update({
    selectedMode: mode,
    selectedExpert: expert,
    selectedDay: String(start),
    selectedSlot: { slotStartEpochTime: String(start), slotEndEpochTime: String(start + 50 * 60 * 1000) },
    phoneNumber: PHONE,
    isInternationalNumber: false,
  });
  const consumer = login === 'consumer_demo';
  // The returned codes are not used here; start() takes them from the appointment's
  // freeOfferCodes, so this look-up has to come before it.
  appointment.getOfferCodesForBooking(await appointment.getOffersForUser(userId), type);
  const exhausted = await checkForOffersValidation(appointment, consumer, userId);
  // The model copies the applied offer when it is constructed, so the coupon must be priced and
  // stored before that. A refused coupon stops the test here instead of letting it run on at the
  // full price.
  if (coupon !== undefined) {
    const amounts = couponAnswerAmounts(
      await appointment.applyCouponOffer(userId, {
        cart_value: Math.trunc(mode.baseAmount),
        no_of_items: 1,
        offer_name: coupon,
        product_type: type,
      }),
    );
    if (!amounts) throw new Error(`The coupon ${coupon} was refused`);
    appointment.setOfferApplied(true, coupon, amounts.afterDiscount);
  }
  const steps: string[] = [];
  // The consent callback below counts on this object, so the object has to exist before the model
  // does. The model's place is filled by the next statement, before a caller can see it.
  const opened: Opened = { model: undefined as never, appointment, userId, steps, consents: 0 };
  opened.model = new ReviewBookingModel({
    mainApi: app.services.mainApi,
    appointment,
    selection,
    common,
    login: app.registry.get(LoginProvider),
    analytics: app.registry.get(AnalyticsProvider),
    offerExhausted: exhausted,
    signInToCloud: () => Promise.resolve(),
    askSessionConsent: () => {
      opened.consents += 1;
      return Promise.resolve(consent);
    },
    // The three ways out of the review each leave one word, so an empty list means the user is
    // still on the review.
    slotTaken: () => steps.push('slot taken'),
    confirmed: () => steps.push('confirmed'),
    toPayment: () => steps.push('payment'),
  });
  // Hands the free offer codes to the model, which confirm() later weighs when it picks the free
  // or the paid road.
  opened.model.start();
  return opened;
}

/**
 * Asks the sandbox itself, not the model, so a test can tell a booking that was really made from
 * one the model merely reports.
 */
async function bookedAppointments(userId: number): Promise<{ refiD: number }[]> {
  const answer = await fetch(`${sandbox.origin}/__sandbox/booking/appointments?userId=${userId}`);
  return (await answer.json()) as { refiD: number }[];
}

/**
 * Throws on a refusal, so a test cannot go on with a sandbox state that was never set.
 */
async function sandboxControl(path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${sandbox.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path} refused: ${await answer.text()}`);
}

describe('the review of an organisation user, whose offer covers the session', () => {
  it('books on the free road and hands the appointment to the confirmation', async () => {
    const { model, appointment, userId, steps } = await openReview('member_demo');
    expect(model.labels.label).toBe('BOOK APPOINTMENT');
    model.toggleConsent(true);
    await model.confirm();
    expect(steps).toEqual(['confirmed']);
    expect(model.contentShown).toBe(false);
    const booked = await bookedAppointments(userId);
    // The free road records the answer's uri as the appointment id, as text, so the sandbox's
    // numeric ids are turned into text to compare.
    expect(booked.map((session) => String(session.refiD))).toContain(appointment.appointmentId);
  });

  it('turns to the paid road, said on the screen, when the back end finds the offer used up', async () => {
    const { model, steps } = await openReview('member_demo');
    // Set after the review has opened, so the offer check of the opening still found the offer
    // good and only the booking call learns that it is used up.
    await sandboxControl('/__sandbox/booking/free-offer', { exhausted: true });
    await model.confirm();
    expect(steps).toEqual([]);
    // The message stays empty because the back end did answer; the emptied subtitle and the new
    // button label tell the change. A call that fails outright sets a message as well.
    expect(model).toMatchObject({ offerExhausted: true, subtitle: '', busy: false, message: '' });
    expect(model.labels.label).toBe('CONTINUE PAYMENT');
  });

  it('tells a failed free booking and ends the busy state', async () => {
    const { model, steps } = await openReview('member_demo');
    await sandbox.fail({ method: 'POST', path: '/vexa/mobile/create/appointment/free', status: 503 });
    await model.confirm();
    expect(steps).toEqual([]);
    // A failed call ends in the same step as a used-up offer, so offerExhausted turns true here
    // too.
    expect(model).toMatchObject({ message: freeBookingFailed, busy: false, offerExhausted: true });
  });

  it('books nothing without the consent the session limit asks for', async () => {
    const opened = await openReview('member_demo', { consent: 'NO' });
    const { model, userId, steps } = opened;
    // Makes the session-limit check of this user come out as reached, which is what leads
    // confirm() to ask for consent.
    await sandboxControl('/__sandbox/booking/session-limit', { userId, showConsent: true });
    // The user may hold sessions already, so the count is compared with the one before the tap and
    // not with zero.
    const before = (await bookedAppointments(userId)).length;
    await model.confirm();
    expect(opened.consents).toBe(1);
    expect(model.message).toBe(consentRefused);
    expect(model.busy).toBe(false);
    expect(steps).toEqual([]);
    expect(await bookedAppointments(userId)).toHaveLength(before);
  });
});

describe('the review of a consumer, who pays', () => {
  it('makes the payment order and opens the payment page', async () => {
    const { model, appointment, steps } = await openReview('consumer_demo');
    expect(model.subtitle).toBe(reviewSubtitle);
    expect(model.labels.label).toBe('CONTINUE PAYMENT');
    await model.confirm();
    expect(steps).toEqual(['payment']);
    // The charges are text in whole currency units and the order is in hundredths. Rounding takes
    // off the floating-point rest: "19.99" times 100 gives 1998.9999999999998, which becomes 1999.
    expect(appointment.razorPayOrder?.amountPaise).toBe(Math.round(Number(model.charges) * 100));
    expect(appointment.razorPayOrderUri).not.toBe('');
  });

  it('tells a failed order call, and a second tap makes the order', async () => {
    const { model, steps } = await openReview('consumer_demo');
    // The second confirm() below succeeds with nothing reset in between, so this failure is spent
    // on the first tap.
    await sandbox.fail({ method: 'POST', path: '/vexa/v2/users/*', status: 500 });
    await model.confirm();
    expect(model).toMatchObject({ message: orderFailed, busy: false });
    expect(steps).toEqual([]);
    // The second tap gets through because the failed one ended the busy state; confirm() returns
    // early while busy. It also empties the old message before it tries again.
    await model.confirm();
    expect(model.message).toBe('');
    expect(steps).toEqual(['payment']);
  });

  it('prices the phone call a voice call switches to with the coupon again, and the order charges that', async () => {
    const {
      model: review,
      appointment,
      steps,
    } = await openReview('consumer_demo', {
      type: 'INTERNET_AUDIO',
      coupon: 'KESTO25',
    });
    expect(review.showBanner).toBe(true);
    review.convertCallToPhone();
    // Already true without waiting, because the flag is set before the coupon request goes out.
    // The new price arrives later, so the test waits for the flag to fall before it reads the
    // offer.
    expect(review.reapplying).toBe(true);
    await vi.waitFor(() => expect(review.reapplying).toBe(false));
    const phone = review.audioMode;
    if (!phone) throw new Error('No phone mode');
    expect(review.modeName).toBe('Phone Call');
    expect(review.couponNote).toBe('Coupon KESTO25 is applied to the phone call.');
    // The coupon takes a quarter off the phone call's own price, not the voice call's. A base of
    // 999 gives 74925 / 100 = 749.25, and the order below is then 74925 hundredths.
    expect(review.offer).toEqual({ applied: true, price: Math.round(phone.baseAmount * 75) / 100 });
    await review.confirm();
    expect(steps).toEqual(['payment']);
    expect(appointment.razorPayOrder?.amountPaise).toBe(Math.round(phone.baseAmount * 75));
  });

  it('says the slot is taken when another booking holds it', async () => {
    // Both reviews name this expert and the same daysAhead, so they ask for the same slot of the
    // same person. The first has to be booked before the second confirms.
    const expert = new Expert(7, 'Tara Mehendale');
    const first = await openReview('member_demo', { daysAhead: 5, expert });
    await first.model.confirm();
    expect(first.steps).toEqual(['confirmed']);
    const second = await openReview('consumer_demo', { daysAhead: 5, expert });
    await second.model.confirm();
    // The order call answers with an empty uri, which for a booking that is no reschedule means
    // the slot is gone; a failed call would give null and a message instead.
    expect(second.steps).toEqual(['slot taken']);
    expect(second.model.busy).toBe(false);
  });
});
