// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { openTestSession, testSessionFeature } from '../../../../sandbox/booking/testSessionFeature';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { mainApiAt } from '../../../testing/mainApiAt';
import { unusedOrigin } from '../../../testing/startScriptedServer';
import { AppSelectionProvider } from '../../appModeSelection/providers/AppSelectionProvider';
import type { ModeOfContact } from '../../appModeSelection/models/ModeOfContact';
import {
  freeAppointmentRequest,
  paidAppointmentRequest,
  type BookingFacts,
} from '../../appBookingConfirmation/utilities/appointmentRequest';
import {
  AppointmentProvider,
  isPhoneVacant,
  isPhoneVerified,
  sendPhoneVerifyOTP,
  validatePhoneOTP,
  type PaymentProof,
} from './AppointmentProvider';

/**
 * One sandbox serves the whole file and its users come with appointments of their own, so tests
 * compare counts taken before and after instead of expecting fixed totals.
 */
const sandbox = sandboxForTests({ extra: [testSessionFeature] });

/**
 * Opens the session on the client that the provider's calls will use, then hands the user over
 * through a function. Every call makes a new provider, so `razorPayOrder` never carries over from
 * another test.
 */
async function signedIn(username: string) {
  const api = mainApiAt(`${sandbox.origin}/`);
  const user = await openTestSession(api.client, sandbox.origin, username);
  const provider = new AppointmentProvider(
    api,
    () => user,
    () => Promise.resolve(),
    () => new AppSelectionProvider(api),
  );
  return { api, user, provider };
}

/**
 * `baseAmount` is the price the tests trace: 999 here becomes 99,900 paise on the order.
 * `grossAmount` stays at 1500 throughout and must not turn up in a charge.
 */
const mode = (appointmentType: string, baseAmount: number): ModeOfContact => ({
  baseDuration: 45,
  type: `${appointmentType} CALL`,
  mode: appointmentType === 'AUDIO' ? 'Phone Call' : 'Video Call',
  description: '',
  appointmentType,
  baseAmount,
  grossAmount: 1500,
  extraAmount: 0,
  afterDiscountAmount: null,
  initialCartAmount: null,
});

const hour = 3_600_000;
/**
 * The default start is worked out afresh at each call, 48 hours ahead, so the slot is always in
 * the future. Times are milliseconds held as text, and a slot lasts one hour.
 */
const facts = (userId: number, orgId: number, start = Date.now() + 48 * hour): BookingFacts => ({
  slot: { slotStartEpochTime: String(start), slotEndEpochTime: String(start + hour) },
  userId,
  orgId,
  mode: mode('VIDEO', 999),
  expert: null,
  timezone: 'Asia/Kolkata',
  isInternational: false,
  category: 'Stress',
  subCategory: 'Work',
  phoneNumber: '9000000001',
});

/**
 * The plain form: no coupon, no bundle, no switch to a phone call and no reschedule. Tests spread
 * it and set the fields of the road they are on.
 */
const paidForm = {
  convertedToPhone: false,
  audioMode: null,
  offerApplied: false,
  offerCode: '',
  offerPrice: 0,
  userHasBundle: false,
  bundleId: null,
  rescheduleAppointmentId: null,
};

/** Pays the order through the checkout stand-in's payment call, as its script does. */
async function pay(orderId: string, amount: number): Promise<PaymentProof> {
  // `amount` is in paise. Each call makes a payment of its own, even for an order that is already
  // paid, and the tests on second payments depend on that.
  const answer = await fetch(`${sandbox.origin}/__sandbox/checkout/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ order_id: orderId, amount }),
  });
  const paid = (await answer.json()) as Record<string, string>;
  // A field missing from the answer becomes an empty text, so a failed payment shows up later as a
  // refused confirmation and not as an error here.
  return {
    paymentId: paid.razorpay_payment_id ?? '',
    orderId: paid.razorpay_order_id ?? '',
    signature: paid.razorpay_signature ?? '',
  };
}

/**
 * Asks the sandbox directly instead of the provider under test, so a booking is counted from what
 * the service holds and not from what the provider believes.
 */
const booked = async (userId: number) =>
  (await (
    await fetch(`${sandbox.origin}/__sandbox/booking/appointments?userId=${userId}`)
  ).json()) as unknown[];

describe('the paid road', () => {
  it('books only once a paid, signed payment of the order is confirmed, and only once for a repeat', async () => {
    const { user, provider } = await signedIn('consumer_demo');
    const before = (await booked(user.userId)).length;
    const uri = await provider.createRazorPayOrder(
      paidAppointmentRequest(facts(user.userId, -1), paidForm),
      user.userId,
    );
    expect(uri).toMatch(/^TXN/);
    // 999 rupees times 100 gives 99,900 paise.
    expect(provider.razorPayOrder?.amountPaise).toBe(99_900);
    expect(provider.razorPayOrder?.orderId).toMatch(/^order_/);
    const order = provider.razorPayOrder!;
    const proof = await pay(order.orderId, order.amountPaise);
    // Paying alone must not book: the appointment appears when the provider confirms the payment,
    // not when the money is taken.
    expect(await booked(user.userId)).toHaveLength(before);
    await provider.onRazorPayPaymentSuccess(uri!, proof, 'web');
    // The same proof sent twice has to succeed both times, since a client may repeat a
    // confirmation whose answer it lost. The count below rises by one, not two.
    await provider.onRazorPayPaymentSuccess(uri!, proof, 'web');
    expect(await booked(user.userId)).toHaveLength(before + 1);
  });

  // The cases are functions because the order id exists only after the test has created its order.
  // The amount is 100 paise against the 99,900 due, the signature has a plausible 64 hexadecimal
  // digits but does not belong to the payment, and the last payment is right in everything but its
  // order.
  it.each([
    ['a wrong amount', async (orderId: string) => pay(orderId, 100)],
    [
      'a bad signature',
      async (orderId: string) => ({ ...(await pay(orderId, 99_900)), signature: 'ab'.repeat(32) }),
    ],
    ['another order', async () => pay('order_other', 99_900)],
  ])('refuses %s and books nothing', async (_case, proofOf) => {
    const { user, provider } = await signedIn('consumer_demo');
    const before = (await booked(user.userId)).length;
    const uri = await provider.createRazorPayOrder(
      paidAppointmentRequest(facts(user.userId, -1), paidForm),
      user.userId,
    );
    const proof = await proofOf(provider.razorPayOrder!.orderId);
    await expect(provider.onRazorPayPaymentSuccess(uri!, proof, 'web')).rejects.toThrow(
      'onRazorPayPaymentSuccess api failed',
    );
    expect(await booked(user.userId)).toHaveLength(before);
  });

  it('charges the coupon price, and refuses an amount that is not the price', async () => {
    const { user, provider } = await signedIn('consumer_demo');
    // 749.25 is three quarters of 999, and times 100 it makes 74,925 paise.
    const coupon = { ...paidForm, offerApplied: true, offerCode: 'KESTO25', offerPrice: 749.25 };
    await provider.createRazorPayOrder(paidAppointmentRequest(facts(user.userId, -1), coupon), user.userId);
    expect(provider.razorPayOrder?.amountPaise).toBe(74_925);
    // The same coupon with a price of 1 shows that the service works out the price itself. The
    // refusal comes back as null, not as an exception.
    const cheap = { ...coupon, offerPrice: 1 };
    expect(
      await provider.createRazorPayOrder(paidAppointmentRequest(facts(user.userId, -1), cheap), user.userId),
    ).toBeNull();
  });

  it('charges a coupon applied again after a switch to a phone call at the phone call price', async () => {
    const { user, provider } = await signedIn('consumer_demo');
    const audio = mode('AUDIO', 999);
    const answer = await provider.applyCouponOffer(user.userId, {
      cart_value: 999,
      no_of_items: 1,
      offer_name: 'KESTO25',
      product_type: 'AUDIO',
    });
    // The service answers the discounted value as text, while the form below carries it as a
    // number.
    expect(answer).toMatchObject({ after_discount_value: '749.25' });
    const switched = {
      ...paidForm,
      convertedToPhone: true,
      audioMode: audio,
      offerApplied: true,
      offerCode: 'KESTO25',
      offerPrice: 749.25,
    };
    // The mode first chosen costs 899 and the phone call 999. Because `convertedToPhone` is set,
    // type and price must follow `audioMode`: a quarter off 999 is 749.25, whereas a quarter off
    // 899 would be 674.25 and betray the wrong mode.
    const voice = { ...facts(user.userId, -1), mode: mode('INTERNET_AUDIO', 899) };
    const request = paidAppointmentRequest(voice, switched);
    expect(request).toMatchObject({ type: 'AUDIO', amount: 749.25, offerName: 'KESTO25' });
    await provider.createRazorPayOrder(request, user.userId);
    expect(provider.razorPayOrder?.amountPaise).toBe(74_925);
  });

  it('moves a rescheduled appointment and answers an empty uri', async () => {
    const { user, provider } = await signedIn('consumer_demo');
    // Relies on the sandbox giving this user at least one appointment; the check that follows
    // makes a change in that data fail clearly.
    const [first] = (await booked(user.userId)) as { refiD: number }[];
    expect(first).toBeDefined();
    // 72 hours ahead differs from the default of 48 in `facts`, so finding this start proves that
    // the appointment moved.
    const start = Date.now() + 72 * hour;
    const form = { ...paidForm, rescheduleAppointmentId: first!.refiD };
    // An empty text means success with nothing to pay, while null means the order failed. Both are
    // falsy, so a caller has to compare with null and not test for truth.
    expect(
      await provider.createRazorPayOrder(
        paidAppointmentRequest(facts(user.userId, -1, start), form),
        user.userId,
      ),
    ).toBe('');
    // Looked up by `refiD`, because the order of the list may change once a start time does.
    const moved = ((await booked(user.userId)) as { refiD: number; slotStartTime: number }[]).find(
      (session) => session.refiD === first!.refiD,
    );
    expect(moved?.slotStartTime).toBe(start);
  });

  it('settles an outstanding amount once, for its own amount; a repeat of that payment is fine', async () => {
    const { user, provider } = await signedIn('member_demo');
    // Plants an unpaid amount of 250.5, which is 25,050 paise; the first payment below is 50 paise
    // short of it.
    const seeded = await fetch(`${sandbox.origin}/__sandbox/dashboard/outstanding`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        userId: user.userId,
        amount: 250.5,
        extraDuration: 10,
        counselorName: 'Dr. K',
        dateOfAppt: '1767225600000',
        productType: 'CHAT',
      }),
    });
    const { transactionId } = (await seeded.json()) as { transactionId: number };
    const short = await pay('', 25_000);
    await expect(provider.onRazorPayPaymentSuccess(String(transactionId), short, 'web')).rejects.toThrow();
    // The refused short payment must leave the amount open, or this full payment could not settle
    // it.
    const proof = await pay('', 25_050);
    await provider.onRazorPayPaymentSuccess(String(transactionId), proof, 'web');
    await provider.onRazorPayPaymentSuccess(String(transactionId), proof, 'web');
    // Right in amount but a different payment, so it is refused: a settled amount accepts a repeat
    // of the payment that settled it and no other.
    const paidAgain = await pay('', 25_050);
    await expect(
      provider.onRazorPayPaymentSuccess(String(transactionId), paidAgain, 'web'),
    ).rejects.toThrow();
  });

  it('gives none when the order cannot be made', async () => {
    // Nothing listens at this address, so the request itself fails. The provider turns that into
    // null and leaves `razorPayOrder` empty, so no order is left behind for a checkout to open.
    const api = mainApiAt(`${await unusedOrigin()}/`);
    const provider = new AppointmentProvider(
      api,
      () => ({ userId: 1, orgId: -1 }),
      () => Promise.resolve(),
      () => new AppSelectionProvider(api),
    );
    expect(await provider.createRazorPayOrder(paidAppointmentRequest(facts(1, -1), paidForm), 1)).toBeNull();
    expect(provider.razorPayOrder).toBeNull();
  });
});

async function giveOffers(userId: number, offers: Record<string, unknown>[]): Promise<void> {
  await fetch(`${sandbox.origin}/__sandbox/booking/offers`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId, offers }),
  });
}

/**
 * `times` stands before the spread, so one request fails by default and a caller may override it.
 * The request after that reaches the real handler again, which the retry tests need.
 */
async function failNext(fault: Record<string, unknown>): Promise<void> {
  await fetch(`${sandbox.origin}/__sandbox/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ times: 1, ...fault }),
  });
}

/** Makes a paid order of the plain form and pays it; the transaction and the proof. */
async function paidOrder(provider: AppointmentProvider, userId: number, start?: number) {
  // An absent `start` is passed on as undefined, which makes `facts` fall back to its own default.
  // The order is read straight after it is made, because the provider holds one order at a time
  // and the next creation replaces it.
  const uri = await provider.createRazorPayOrder(
    paidAppointmentRequest(facts(userId, -1, start), paidForm),
    userId,
  );
  const order = provider.razorPayOrder!;
  return { uri: uri!, order, proof: await pay(order.orderId, order.amountPaise) };
}

describe('the bundle forms', () => {
  // One of four appointments is used, so three are left to redeem, and for video calls alone.
  const heldVideo = {
    name: 'VIDEO4',
    offerID: '77',
    discounted_product_type: 'VIDEO',
    product_type: 'VIDEO',
    overall_quota: 4,
    redemption_count: 1,
    max_discount_value: 999,
  };
  // `bundleId` -1 together with `userHasBundle` means booking on a bundle already held; a purchase
  // carries the id of a plan, such as 531.
  const redemption = {
    ...paidForm,
    offerApplied: true,
    offerCode: 'VIDEO4',
    offerPrice: 0,
    userHasBundle: true,
    bundleId: -1,
  };

  it("buys a bundle with its first appointment at the bundle's price; the bundle is then held", async () => {
    const { user, provider } = await signedIn('consumer_demo');
    const before = (await booked(user.userId)).length;
    const purchase = { ...paidForm, userHasBundle: true, bundleId: 531 };
    const request = paidAppointmentRequest(facts(user.userId, -1), purchase);
    // The request states the price of the single appointment, 999, and names the plan. The service
    // takes the bundle's price from that plan, so the order comes to 319,700 paise, which is 3197
    // rupees.
    expect(request).toMatchObject({ amount: 999, planId: '531', offerName: -1 });
    const uri = await provider.createRazorPayOrder(request, user.userId);
    expect(uri).toMatch(/^TXN/);
    expect(provider.razorPayOrder?.amountPaise).toBe(319_700);
    const proof = await pay(provider.razorPayOrder!.orderId, 319_700);
    expect(await provider.onRazorPayPaymentSuccess(uri!, proof, 'bundle')).toContain('Payment confirmed');
    expect(await booked(user.userId)).toHaveLength(before + 1);
    // The first appointment is booked together with the purchase, so the new bundle starts with
    // one of its four already used.
    expect(await provider.getOffersForUser(user.userId)).toEqual([
      expect.objectContaining({ product_type: 'VIDEO', overall_quota: 4, redemption_count: 1 }),
    ]);
  });

  it('books on a held bundle with nothing to pay and uses one of its appointments', async () => {
    const { user, provider } = await signedIn('consumer_demo');
    await giveOffers(user.userId, [heldVideo]);
    const before = (await booked(user.userId)).length;
    const applied = await provider.applyCouponOffer(user.userId, {
      cart_value: 999,
      no_of_items: 1,
      offer_name: 'VIDEO4',
      product_type: 'VIDEO',
    });
    expect(applied).toMatchObject({ after_discount_value: '0' });
    const request = paidAppointmentRequest(facts(user.userId, -1), redemption);
    expect(request).toMatchObject({ amount: 0, planId: '-1', offerName: 'VIDEO4' });
    const uri = await provider.createRazorPayOrder(request, user.userId);
    // With nothing to pay, the booking is complete as soon as this call returns: the uri is digits
    // alone instead of starting with "TXN", there is no order to check out, and no confirmation
    // follows.
    expect(uri).toMatch(/^\d+$/);
    expect(provider.razorPayOrder).toBeNull();
    expect(await booked(user.userId)).toHaveLength(before + 1);
    // Applying the bundle and booking on it add one redemption between them, from 1 to 2, not one
    // each.
    expect(await provider.getOffersForUser(user.userId)).toEqual([
      expect.objectContaining({ name: 'VIDEO4', redemption_count: 2 }),
    ]);
  });

  // The first bundle has all four appointments used; the second has some left but covers video
  // while an audio call is asked for. Both steps have to refuse, since a client could book without
  // applying the offer first.
  it.each([
    ['used up', { ...heldVideo, redemption_count: 4 }, 'VIDEO'],
    ['of another mode', heldVideo, 'AUDIO'],
  ])('refuses a held bundle %s, both to redeem and to book', async (_case, offer, type) => {
    const { user, provider } = await signedIn('consumer_demo');
    await giveOffers(user.userId, [offer]);
    const applied = await provider.applyCouponOffer(user.userId, {
      cart_value: 999,
      no_of_items: 1,
      offer_name: 'VIDEO4',
      product_type: type,
    });
    // A refused offer answers an object with `errorMsg`, whereas the refused order below answers
    // null, so callers need a different check for each.
    expect(applied).toEqual({ errorMsg: '' });
    const bookingFacts = { ...facts(user.userId, -1), mode: mode(type, 999) };
    expect(
      await provider.createRazorPayOrder(paidAppointmentRequest(bookingFacts, redemption), user.userId),
    ).toBeNull();
  });

  it('refuses a purchase priced at the bundle or naming an unknown plan', async () => {
    const { user, provider } = await signedIn('consumer_demo');
    // The cast lets -1, the marker for "no offer", through a field typed as text, so that the
    // request carries the price 3197 without naming a coupon.
    const atBundlePrice = { ...paidForm, offerApplied: true, offerCode: -1 as unknown as string };
    // 999 is no known plan. The second form names a real plan but states the bundle's price where
    // the appointment's price belongs; it is refused although 3197 is what the bundle costs.
    for (const form of [
      { ...paidForm, userHasBundle: true, bundleId: 999 },
      { ...atBundlePrice, offerPrice: 3197, userHasBundle: true, bundleId: 531 },
    ]) {
      expect(
        await provider.createRazorPayOrder(paidAppointmentRequest(facts(user.userId, -1), form), user.userId),
      ).toBeNull();
    }
  });
});

describe('the payment confirmation', () => {
  it('takes one payment per order: a second payment of a paid order is refused and books nothing', async () => {
    const { user, provider } = await signedIn('consumer_demo');
    const { uri, order, proof } = await paidOrder(provider, user.userId);
    await provider.onRazorPayPaymentSuccess(uri, proof, 'web');
    const count = (await booked(user.userId)).length;
    // Correctly signed and for the right amount, so it can be refused only because the order is
    // already paid.
    const second = await pay(order.orderId, order.amountPaise);
    await expect(provider.onRazorPayPaymentSuccess(uri, second, 'web')).rejects.toThrow(
      'onRazorPayPaymentSuccess api failed',
    );
    // After that refusal the original proof must still be accepted as a repeat, without adding a
    // booking.
    await provider.onRazorPayPaymentSuccess(uri, proof, 'web');
    expect(await booked(user.userId)).toHaveLength(count);
  });

  it("confirms only the transaction a payment was made for, never another booking's or an outstanding amount", async () => {
    const { user, provider } = await signedIn('consumer_demo');
    const first = await paidOrder(provider, user.userId);
    await provider.onRazorPayPaymentSuccess(first.uri, first.proof, 'web');
    // A start 96 hours ahead keeps this order clear of the slot just booked at 48 hours.
    const other = await paidOrder(provider, user.userId, Date.now() + 96 * hour);
    await expect(provider.onRazorPayPaymentSuccess(other.uri, first.proof, 'web')).rejects.toThrow();
    // The outstanding amount is also 999, the same as both orders. Amounts therefore match
    // everywhere, and a refusal must come from the link between a payment and its transaction.
    const seeded = await fetch(`${sandbox.origin}/__sandbox/dashboard/outstanding`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        userId: user.userId,
        amount: 999,
        extraDuration: 10,
        counselorName: 'Dr. K',
        dateOfAppt: '1767225600000',
        productType: 'CHAT',
      }),
    });
    const { transactionId } = (await seeded.json()) as { transactionId: number };
    // The first proof has already been used and the second has not; neither may settle a
    // transaction it was not made for.
    for (const proof of [first.proof, other.proof]) {
      await expect(provider.onRazorPayPaymentSuccess(String(transactionId), proof, 'web')).rejects.toThrow();
    }
  });

  // Status 200 alone does not prove a confirmation: the body must be readable as well, or the user
  // would be told of a booking that nobody confirmed. The fault is set after the order is paid and
  // names the confirmation path, so the earlier steps run normally.
  it.each(['html', 'broken-json', 'empty'])('counts a 200 with a %s body as not confirmed', async (body) => {
    const { user, provider } = await signedIn('consumer_demo');
    const { uri, proof } = await paidOrder(provider, user.userId);
    await failNext({ method: 'POST', path: '/vexa/v1/user/transaction/razorpay', status: 200, body });
    await expect(provider.onRazorPayPaymentSuccess(uri, proof, 'web')).rejects.toThrow(
      'onRazorPayPaymentSuccess api failed',
    );
  });
});

describe('the booking analytics call', () => {
  // Failure is reported as false and never thrown, so a lost analytics event cannot interrupt a
  // booking. The refusal and the unreachable service are tried separately, because one has an
  // answer and the other has none.
  it('says whether the event was taken: true from the service, false for a refusal or no answer', async () => {
    const { provider } = await signedIn('consumer_demo');
    expect(await provider.analyticsApi({}, 'Session Limit Reached Consent')).toBe(true);
    await failNext({ method: 'POST', path: '/pax/analytics/events', status: 500 });
    expect(await provider.analyticsApi({}, 'Session Limit Reached Consent')).toBe(false);
    const api = mainApiAt(`${await unusedOrigin()}/`);
    const offline = new AppointmentProvider(
      api,
      () => ({ userId: 1, orgId: -1 }),
      () => Promise.resolve(),
      () => new AppSelectionProvider(api),
    );
    expect(await offline.analyticsApi({}, 'Session Limit Reached Consent')).toBe(false);
  });
});

describe('the phone operations', () => {
  // `ok` says whether the check could be made and `vacant` what it found. A caller that looks at
  // `vacant` alone would take a failed check for a number already in use.
  it('tells a vacant number from one held by another account, and a failed check from both', async () => {
    const { api, user } = await signedIn('consumer_demo');
    expect(await isPhoneVacant(api, user.userId, '9000000001')).toEqual({ ok: true, vacant: true });
    expect(await isPhoneVacant(api, user.userId, '9000000002')).toEqual({ ok: true, vacant: false });
    const down = mainApiAt(`${await unusedOrigin()}/`);
    expect(await isPhoneVacant(down, user.userId, '9000000001')).toMatchObject({ ok: false });
  });

  it("verifies a new number by its code, after which it is the account's own", async () => {
    const { api, user } = await signedIn('consumer_demo');
    expect(await isPhoneVerified(api, user.userId, '9123456780')).toBe(false);
    expect(await sendPhoneVerifyOTP(api, '9123456780')).toBe(true);
    // A wrong code is a completed check with a negative result, so `ok` is true. It does not use
    // up the code that was sent: the right one is accepted on the next try.
    expect(await validatePhoneOTP(api, '9123456780', '654321')).toEqual({ ok: true, accepted: false });
    expect(await validatePhoneOTP(api, '9123456780', '123456')).toEqual({ ok: true, accepted: true });
    expect(await isPhoneVerified(api, user.userId, '9123456780')).toBe(true);
  });

  // The user must not be told that a code is wrong when it was never checked. The reason also
  // separates a service that answered with an error from one whose connection broke.
  it.each([
    ['a 500', { status: 500 }, 'serverFailure'],
    ['a reset', { reset: true }, 'unreachable'],
  ] as const)('a code check failing by %s is a failure, never a wrong code', async (_case, fault, reason) => {
    const { api } = await signedIn('consumer_demo');
    expect(await sendPhoneVerifyOTP(api, '9123456780')).toBe(true);
    await failNext({ method: 'POST', path: '/vexa/mobile/validate', ...fault });
    expect(await validatePhoneOTP(api, '9123456780', '123456')).toEqual({ ok: false, reason });
    // The failed attempt leaves the code valid, so the user can try again without asking for a new
    // one.
    expect(await validatePhoneOTP(api, '9123456780', '123456')).toEqual({ ok: true, accepted: true });
  });

  // The first number has ten characters, so a check of the length alone would let its letter
  // through. The last one shows that a country prefix is not accepted either.
  it.each(['98765a4321', '', '+919876543210'])('sends nothing for %j', async (phone) => {
    const { api } = await signedIn('consumer_demo');
    expect(await sendPhoneVerifyOTP(api, phone)).toBe(false);
  });
});

describe('the booking request forms', () => {
  // The cast supplies just the expert's id, so these cases fail if the request builder starts to
  // need another field of the expert.
  const expertFacts = { ...facts(1001, 484), expert: { counselorId: 7 } as BookingFacts['expert'] };
  // The requests are built while the tests are being collected, not while they run, so an
  // exception in a builder stops the whole file from loading. In the free cases the offer code is
  // looked up by the final type: a switch to phone makes it AUDIO and picks "AUD". The plan id is
  // the number -1 without a bundle, but text such as "531" with one.
  it.each([
    [
      'free, service picks',
      freeAppointmentRequest(facts(1002, 484), {
        convertedToPhone: false,
        freeOfferCodes: { VIDEO: 'CARE' },
        skypeId: null,
        storedSkypeId: null,
      }),
      { type: 'VIDEO', counselorID: 101, offerName: 'CARE', amount: 999 },
    ],
    [
      'free, switched to phone',
      freeAppointmentRequest(expertFacts, {
        convertedToPhone: true,
        freeOfferCodes: { AUDIO: 'AUD' },
        skypeId: null,
        storedSkypeId: null,
      }),
      { type: 'AUDIO', counselorID: 7, offerName: 'AUD', slotEndRange: null },
    ],
    [
      'paid, base',
      paidAppointmentRequest(facts(1001, -1), paidForm),
      { offerName: -1, planId: -1, amount: 999 },
    ],
    [
      'paid, bundle',
      paidAppointmentRequest(facts(1001, -1), { ...paidForm, userHasBundle: true, bundleId: 531 }),
      { planId: '531' },
    ],
    [
      'paid, switched to phone without the coupon',
      paidAppointmentRequest(facts(1001, -1), {
        ...paidForm,
        convertedToPhone: true,
        audioMode: mode('AUDIO', 899),
      }),
      { type: 'AUDIO', amount: 899, offerName: -1 },
    ],
    [
      'paid, reschedule',
      paidAppointmentRequest(facts(1001, -1), { ...paidForm, rescheduleAppointmentId: 42 }),
      { appointmentId: 42 },
    ],
  ])('%s', (_case, request, expected) => {
    expect(request).toMatchObject(expected);
  });

  // These keys must be absent altogether; a key present with the value null would fail here.
  it('leaves the expert range out when the service picks the expert', () => {
    const request = paidAppointmentRequest(facts(1001, -1), paidForm);
    expect(request).not.toHaveProperty('slotStartRange');
    expect(request).not.toHaveProperty('appointmentId');
  });
});
