import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxUser } from '../accounts/SandboxAccounts';
import type { SandboxFeature } from '../context';
import type { SeedSession } from '../journey/journeyFixture';
import { timesOf } from '../journey/JourneyState';
import { checkoutStandIn } from './checkoutStandIn';
import { COUPON } from './coupon';
import { CompletionState, type PaymentOrderRecord } from './CompletionState';
import { appointmentsLeft, boughtBundleOffer, heldBundleNamed, isBundleOffer } from './heldBundles';
import { bundlesOf, modeEntry } from './modeOffers';

type Fields = Record<string, unknown>;
type UserParams = { Params: { userId: string } };

/** The amount the form must carry, what the order charges, and what it buys or redeems. */
interface Pricing {
  /**
   * In rupees, like `charge`. The two differ for a bundle purchase, where the form carries the
   * price of one appointment and the order charges that of the bundle.
   */
  expected: number;
  charge: number;
  /**
   * Set for a purchase; it travels on the order and becomes an offer of the user once paid.
   */
  bundle?: Fields;
  /**
   * Must be the very object from the user's offer list, because `redeem` finds it by identity.
   */
  redeems?: Fields;
}

/**
 * Arrays and other non-objects become null, so callers can read fields with `?.` or refuse the
 * body.
 */
const fieldsOf = (body: unknown): Fields | null =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Fields) : null;
/**
 * Fractions, NaN and numbers too large to be exact are refused along with other types.
 */
const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/**
 * An optional plus and 4 to 15 digits; spaces and dashes do not match.
 */
const phonePattern = /^\+?[0-9]{4,15}$/;
/**
 * Slots of this expert never count as held, so several sessions may share one start time.
 */
const serviceExpertId = 101;

/** The booking's fields that both forms carry; a message naming what is wrong, or the checked values. */
function readBooking(
  body: Fields | null,
): string | { start: number; end: number; type: string; expert: number } {
  // Text means refusal and an object means success; callers tell them apart with `typeof`.
  if (!body) return 'The booking must be a JSON object';
  const { slotStartTime, slotEndTime, type, counselorID, amount } = body;
  // An end equal to the start is refused too, so a session has a positive length.
  if (!isInt(slotStartTime) || !isInt(slotEndTime) || slotEndTime <= slotStartTime) {
    return '"slotStartTime" and "slotEndTime" must be epoch milliseconds, the end after the start';
  }
  // The entry found must carry the same TYPE, which refuses a text that the lookup resolves to
  // some other entry.
  if (typeof type !== 'string' || modeEntry(type).TYPE !== type) return '"type" must be a mode TYPE';
  if (!isInt(counselorID)) return '"counselorID" must be an integer';
  // Zero and fractions are allowed here; the paid form compares the amount with the price later.
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) return '"amount" must be rupees';
  if (body.area !== 4 || body.isDirect !== 0 || typeof body.timezone !== 'string') {
    return '"area", "isDirect" and "timezone" are missing or wrong';
  }
  if (typeof body.phoneNumber !== 'string' || !phonePattern.test(body.phoneNumber)) {
    return '"phoneNumber" must be a phone number';
  }
  return { start: slotStartTime, end: slotEndTime, type, expert: counselorID };
}

/**
 * Completing a booking: the paid form (its payment order, or a reschedule), the payment confirmation, the free
 * booking, the phone checks and change of the contact step, and the confirmation's two answer calls. Bookings
 * join the journey's upcoming sessions.
 */
export const completionFeature: SandboxFeature = (app, context) => {
  const state = new CompletionState();
  context.onReset(() => state.reset());
  checkoutStandIn(app, context, state);
  const custom = new Map<number, Fields>();
  context.onReset(() => custom.clear());

  // Gives undefined once an answer has been sent, either for a missing session or for a path
  // naming another user; the caller then just returns the reply.
  const ownUser = (request: FastifyRequest<UserParams>, reply: FastifyReply): SandboxUser | undefined => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return undefined;
    if (request.params.userId !== String(user.id)) {
      void reply.status(403).send({ message: 'The session belongs to another user' });
      return undefined;
    }
    return user;
  };

  /** Whether a session (other than the one being moved) already holds the expert's slot. */
  const slotHeld = (expert: number, start: number, except?: number) =>
    expert !== serviceExpertId &&
    app.accounts.users.some((user) =>
      app.journey
        .upcomingOf(user.id)
        .some(
          (session) =>
            session.counselorId === expert &&
            session.refiD !== except &&
            timesOf(session, Date.now()).slotStartTime === start,
        ),
    );

  // Does no checks of its own: callers must have run `readBooking`, on which the casts below rely,
  // and settled the slot and the price.
  const book = (user: SandboxUser, request: Fields): number => {
    // Drawn number 12 gives appointment 70012.
    const id = 70_000 + state.nextNumber();
    const session: SeedSession = {
      refiD: id,
      id,
      type: String(request.type),
      status: 'SCHEDULED',
      slotStartTime: request.slotStartTime as number,
      slotEndTime: request.slotEndTime as number,
      counselorId: request.counselorID as number,
      ...(typeof request.category === 'string' ? { category: request.category } : {}),
      ...(typeof request.subCategory === 'string' ? { subCategory: request.subCategory } : {}),
    };
    // The list is stored before the signal is sent, so whoever reads it in response finds the new
    // session.
    app.journey.fixture.upcoming[String(user.id)] = [...app.journey.upcomingOf(user.id), session];
    app.journey.signalUpcoming(user.id);
    context.record('appointment-booked', { userId: user.id, appointmentId: id, request });
    return id;
  };

  /**
   * What the paid form is priced at. A bundle purchase ("planId" a bundle's id as text) carries the mode's
   * amount and is charged the bundle's price; a held bundle ("planId" -1 or "-1", "offerName" the bundle's
   * offer) is redeemed at no charge while it has appointments left; otherwise the coupon's, an organisation
   * offer's or the mode's price.
   */
  const priceOf = (user: SandboxUser, body: Fields, type: string): Pricing | string => {
    const base = Number(modeEntry(type).BASE_AMOUNT);
    const held = app.wizard.offers.get(user.id) ?? [];
    // A missing `planId` also enters this branch and is refused, because no bundle id equals
    // undefined. A bundle id sent as a number is refused likewise, as the comparison is with text.
    if (body.planId !== -1 && body.planId !== '-1') {
      const bundle = bundlesOf(type)?.find((entry) => String(entry.ID) === body.planId);
      if (!bundle || body.offerName !== -1) return 'The offer or plan is not valid for you';
      // With a mode at 500 and a bundle at 2000, the form must say 500 and the order charges 2000.
      return { expected: base, charge: Number(bundle.BASE_AMOUNT), bundle };
    }
    if (body.offerName === -1) return { expected: base, charge: base };
    if (body.offerName === COUPON.name) {
      // `off` is a fraction, and the result is rounded to whole paise: a base of 499 with an `off`
      // of 0.125 gives 436.625, which becomes 436.63.
      const price = Math.round(base * (1 - COUPON.off) * 100) / 100;
      return { expected: price, charge: price };
    }
    // Looked up before the plain offers, so a bundle without appointments left is refused here
    // instead of passing as a free offer.
    const bundleOffer = heldBundleNamed(held, body.offerName, type);
    if (bundleOffer) {
      return appointmentsLeft(bundleOffer) > 0
        ? { expected: 0, charge: 0, redeems: bundleOffer }
        : 'The bundle has no appointments left';
    }
    // An `orgId` other than -1 is enough by itself. A user with -1 needs a held offer of that
    // name, and bundles are left out so that one not matched above cannot count as a plain offer.
    if (held.some((offer) => !isBundleOffer(offer) && offer.name === body.offerName) || user.orgId !== -1) {
      return { expected: 0, charge: 0 };
    }
    return 'The offer or plan is not valid for you';
  };

  /** A redemption uses one appointment of the held bundle. */
  const redeem = (user: SandboxUser, offer: Fields) => {
    const held = app.wizard.offers.get(user.id) ?? [];
    // The offer is copied with its count raised, 2 becoming 3, and the copy takes its place in a
    // new list, so other offers keep their order.
    const used = { ...offer, redemption_count: (offer.redemption_count as number) + 1 };
    app.wizard.offers.set(
      user.id,
      held.map((entry) => (entry === offer ? used : entry)),
    );
    context.record('bundle-redeemed', { userId: user.id, name: offer.name });
  };

  // The presence of `appointmentId` decides the path: with it an existing session is moved and no
  // price is looked at, without it the booking is priced.
  app.post<UserParams>('/vexa/v2/users/:userId/appointment', (request, reply) => {
    const user = ownUser(request, reply);
    if (!user) return reply;
    const body = fieldsOf(request.body);
    const booking = readBooking(body);
    // `readBooking` has already refused a null body; the second test narrows the type for the
    // lines below.
    if (typeof booking === 'string' || !body) return reply.status(400).send({ message: booking });
    if (body.appointmentId !== undefined) {
      const id = body.appointmentId;
      const session = app.journey.upcomingOf(user.id).find((entry) => entry.refiD === id || entry.id === id);
      if (!session) return reply.status(404).send({ message: 'No such appointment' });
      // The session's own id is passed as the exception, otherwise it would block a change that
      // keeps its start time.
      if (slotHeld(booking.expert, booking.start, session.refiD)) {
        return reply.status(409).send({ message: 'The slot is taken' });
      }
      session.slotStartTime = booking.start;
      session.slotEndTime = booking.end;
      // The session now has fixed times, so the fields that give its start and length in minutes
      // are removed and cannot contradict them.
      delete session.startInMin;
      delete session.durationMin;
      session.status = 'RESCHEDULED';
      app.journey.signalUpcoming(user.id);
      context.record('appointment-rescheduled', { userId: user.id, appointmentId: session.refiD });
      return { uri: '' };
    }
    // A taken slot is answered with status 200 and an empty `uri`. A successful reschedule has the
    // same body, so the client must know which of the two it asked for.
    if (slotHeld(booking.expert, booking.start)) return { uri: '' };
    const pricing = priceOf(user, body, booking.type);
    if (typeof pricing === 'string') return reply.status(400).send({ message: pricing });
    // The tolerance absorbs floating-point residue and is smaller than one paisa, 0.01 rupees, so
    // a real difference is still refused.
    if (Math.abs(pricing.expected - (body.amount as number)) > 0.001) {
      return reply.status(400).send({ message: 'The amount does not match the price' });
    }
    // With nothing to pay there is no order: `uri` is the appointment id itself, where a priced
    // booking gets a "TXN" id.
    if (pricing.charge === 0) {
      if (pricing.redeems) redeem(user, pricing.redeems);
      return { uri: String(book(user, body)) };
    }
    const number = state.nextNumber();
    // One drawn number serves both ids, so 12 gives "TXN12" and an order id starting with
    // "order_12". The form is kept whole, because the booking is made from it after payment.
    // Rounding matters for the paise: 19.99 * 100 is slightly below 1999 in floating point.
    const order: PaymentOrderRecord = {
      transactionId: `TXN${number}`,
      orderId: `order_${number}${Date.now().toString(36)}`,
      amountPaise: Math.round(pricing.charge * 100),
      userId: user.id,
      request: body,
      appointmentId: null,
      paymentId: null,
      bundle: pricing.bundle ?? null,
    };
    // Stored under the id the client receives as `uri` and sends back as `transaction_id`.
    state.orders.set(order.transactionId, order);
    return { uri: order.transactionId, order_id: order.orderId, amount: order.amountPaise };
  });

  // The form parser below belongs to this scope alone, so the routes outside it do not start
  // accepting form bodies.
  void app.register((scope, _options, done) => {
    // Each value arrives as text, and a repeated key keeps its last value.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, parsed) => parsed(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );
    // Tries three cases in order: a payment that was already used, an outstanding amount, then a
    // booking's order.
    scope.post('/vexa/v1/user/transaction/razorpay', (request, reply) => {
      const user = app.accounts.requireUser(request, reply);
      if (!user) return reply;
      const form = fieldsOf(request.body) ?? {};
      // A missing or repeated-type field reads as empty text, so the lookups find nothing and the
      // request ends in a refusal.
      const text = (key: string) => (typeof form[key] === 'string' ? form[key] : '');
      const order = state.orders.get(text('transaction_id'));
      // Records the reason before it answers 400; the conflicts answered with 409 write their
      // record themselves.
      const refuse = (message: string) => {
        context.record('payment-refused', { userId: user.id, message });
        return reply.status(400).send({ message });
      };
      const payment = state.payments.get(text('razorpay_payment_id'));
      const transactionId = text('transaction_id');
      // A payment confirms one transaction only: its repeat is harmless, any other use is refused.
      const confirmedFor = payment ? state.confirmed.get(payment.paymentId) : undefined;
      // Must come before the check for a paid order, which would answer the harmless repeat with a
      // conflict. The repeat returns the first result and books nothing.
      if (confirmedFor !== undefined) {
        if (confirmedFor !== transactionId) {
          context.record('payment-refused', {
            userId: user.id,
            message: 'The payment confirmed another transaction',
          });
          return reply.status(409).send({ message: 'The payment confirmed another transaction' });
        }
        // An outstanding amount has no order, so its repeat is answered without an appointment id.
        const done = state.orders.get(transactionId);
        return done
          ? { message: 'Payment confirmed', appointmentId: done.appointmentId }
          : { message: 'Payment confirmed' };
      }
      const owed = app.dashboardState
        .outstandingOf(user.id)
        .find((seed) => String(seed.transactionId) === transactionId);
      if (owed) {
        // An outstanding amount is paid without an order; a payment taken for a booking's order is not for it.
        if (!payment || payment.orderId !== '') return refuse('The payment is not for this transaction');
        // The amount owed is in rupees: 1250.5 must have been paid as 125050 paise.
        if (payment.amountPaise !== Math.round(owed.amount * 100)) {
          return refuse('The amount paid is not the amount owed');
        }
        if (!state.signatureMatches(payment.orderId, payment.paymentId, text('razorpay_signature'))) {
          return refuse('The payment signature is not valid');
        }
        // Settling removes the debt and the next line remembers the payment, so sending the same
        // form again is answered as a repeat.
        app.dashboardState.settleOutstanding(user.id, owed.transactionId);
        state.confirmed.set(payment.paymentId, transactionId);
        context.record('outstanding-paid', { userId: user.id, transactionId: owed.transactionId });
        return { message: 'Payment confirmed' };
      }
      // Another user's order gets the same answer as an unknown one, so its existence is not
      // revealed.
      if (!order || order.userId !== user.id) return refuse('No such transaction');
      // Both the order stored with the payment and the one named in the form must be this order.
      if (!payment || payment.orderId !== order.orderId || text('razorpay_order_id') !== order.orderId) {
        return refuse('The payment is not for this order');
      }
      // Reached just by a different payment, since a repeat of the first one has returned above.
      if (order.paymentId !== null) {
        // The gateway takes one payment per order; a second one is refused, never booked again.
        context.record('payment-refused', { userId: user.id, message: 'The order is already paid' });
        return reply.status(409).send({ message: 'The order is already paid' });
      }
      if (payment.amountPaise !== order.amountPaise) return refuse('The amount paid is not the order amount');
      if (!state.signatureMatches(order.orderId, payment.paymentId, text('razorpay_signature'))) {
        return refuse('The payment signature is not valid');
      }
      // From here on nothing is refused. The handler has no `await`, so no other request can run
      // between marking the order paid and booking it.
      order.paymentId = payment.paymentId;
      state.confirmed.set(payment.paymentId, transactionId);
      order.appointmentId = book(user, order.request);
      if (order.bundle) {
        // The price of a single appointment in this mode, not the price of the bundle.
        const perAppointment = Number(modeEntry(String(order.request.type)).BASE_AMOUNT);
        const bought = boughtBundleOffer(
          order.bundle,
          String(order.request.type),
          perAppointment,
          state.nextNumber(),
        );
        // Added to the user's offers, where `priceOf` can find it for a later booking.
        app.wizard.offers.set(user.id, [...(app.wizard.offers.get(user.id) ?? []), bought]);
        context.record('bundle-bought', { userId: user.id, name: bought.name });
      }
      return { message: 'Payment confirmed', appointmentId: order.appointmentId };
    });
    done();
  });

  // A malformed booking gets 400, but a used-up offer or a taken slot is answered with status 200
  // and `error` true, so the client has to read the body.
  app.post('/vexa/mobile/create/appointment/free', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    const body = fieldsOf(request.body);
    const booking = readBooking(body);
    if (typeof booking === 'string' || !body) return reply.status(400).send({ message: booking });
    const offers = app.wizard.offers.get(user.id) ?? [];
    const covered = user.orgId !== -1 || offers.some((offer) => offer.name === body.offerName);
    // The switch set by the `free-offer` route overrides cover of either kind.
    if (!covered || state.freeOfferExhausted) {
      return { uri: '', message: 'The offer is used up', error: true };
    }
    if (slotHeld(booking.expert, booking.start)) {
      return { uri: '', message: 'The slot is taken', error: true };
    }
    return { uri: String(book(user, body)), message: 'Appointment booked', error: false };
  });

  app.get<{ Params: { userId: string; phone: string } }>(
    '/vexa/v2/users/:userId/mobile/:phone/free',
    (request, reply) => {
      const user = ownUser(request, reply);
      if (!user) return reply;
      const { phone } = request.params;
      if (!phonePattern.test(phone)) return reply.status(422).send({ message: 'Not a phone number' });
      const holder = app.accounts.findByPhone(phone);
      // The user's own number counts as free; only another holder makes it a conflict.
      if (holder && holder.id !== user.id) return reply.status(409).send({ message: 'Mobile is in use' });
      return { free: true };
    },
  );

  app.post('/vexa/mobile/validate', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    const body = fieldsOf(request.body);
    const mobile = body?.mobile;
    if (
      typeof mobile !== 'string' ||
      !phonePattern.test(mobile) ||
      typeof body?.verificationCode !== 'string'
    ) {
      return reply.status(422).send({ message: '"mobile" and "verificationCode" must be text' });
    }
    const holder = app.accounts.findByPhone(mobile);
    // Checked before the code, so a number held by someone else gets 409 even when the code is
    // wrong.
    if (holder && holder.id !== user.id) return reply.status(409).send({ message: 'Mobile is in use' });
    if (body.verificationCode !== app.accounts.oneTimeCode) {
      return reply.status(417).send({ message: 'Incorrect OTP' });
    }
    // The profile route compares with this value, so the number must be verified here before it
    // can be confirmed there.
    user.phone = mobile;
    context.record('booking-phone-verified', { userId: user.id, mobile });
    return { verified: true };
  });

  app.post('/vexa/mobile/profile/modify', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    const phone = fieldsOf(request.body)?.phone;
    if (typeof phone !== 'string') return reply.status(400).send({ message: '"phone" must be text' });
    // Only a number this account has verified may become its phone.
    if (user.phone !== phone) return reply.status(403).send({ message: 'The number is not verified' });
    // The phone is already stored by then; this step leaves a record and changes nothing else.
    context.record('profile-phone', { userId: user.id, phone });
    return { message: 'Profile updated' };
  });

  app.get<UserParams>('/vexa/v2/users/:userId/data', (request, reply) => {
    const user = ownUser(request, reply);
    return user ? { userId: user.id, customProperties: custom.get(user.id) ?? {} } : reply;
  });

  app.post<UserParams>('/vexa/v2/users/:userId/modify/profiledata', (request, reply) => {
    const user = ownUser(request, reply);
    if (!user) return reply;
    const properties = fieldsOf(fieldsOf(request.body)?.customProperties);
    // An absent key is fine, but one that is present must hold a list.
    const listed = (key: string) => properties?.[key] === undefined || Array.isArray(properties[key]);
    if (!properties || !listed('age') || !listed('gender')) {
      return reply.status(400).send({ message: '"customProperties" must hold lists' });
    }
    // The merge is by key: saving `gender` keeps an earlier `age`, while sending `age` again
    // replaces its whole list.
    custom.set(user.id, { ...custom.get(user.id), ...properties });
    context.record('profile-data', { userId: user.id, customProperties: properties });
    return { message: 'Saved' };
  });

  app.post('/vexa/v3/appointment/message/update', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    const body = fieldsOf(request.body);
    const given = body?.apptId;
    if (typeof body?.apptMessage !== 'string' || (typeof given !== 'string' && !isInt(given))) {
      return reply.status(400).send({ message: '"apptId" and "apptMessage" are needed' });
    }
    // A paid booking is named by its transaction until the payment made it an appointment.
    const order = typeof given === 'string' ? state.orders.get(given) : undefined;
    // The text "70012" becomes the number 70012. An unpaid order gives null and another user's
    // "TXN12" gives NaN; neither equals a session's id, so both end in the 403 below.
    const id = order && order.userId === user.id ? order.appointmentId : Number(given);
    if (!app.journey.upcomingOf(user.id).some((session) => session.refiD === id)) {
      return reply.status(403).send({ message: 'Not your appointment' });
    }
    context.record('appointment-message', { userId: user.id, apptId: id, apptMessage: body.apptMessage });
    return { message: 'Saved' };
  });

  app.post('/__sandbox/booking/free-offer', (request, reply) => {
    const exhausted = fieldsOf(request.body)?.exhausted;
    if (typeof exhausted !== 'boolean')
      return reply.status(400).send({ error: '"exhausted" must be a truth value' });
    // Affects the free form alone; `priceOf` does not read it.
    state.freeOfferExhausted = exhausted;
    return { ok: true };
  });

  app.get<{ Querystring: { userId?: string } }>('/__sandbox/booking/appointments', (request, reply) => {
    // A missing `userId` becomes NaN and is refused by the next check.
    const userId = Number(request.query.userId);
    if (!Number.isSafeInteger(userId)) return reply.status(400).send({ error: '"userId" must be a number' });
    // The computed times are spread last, so they win over stored ones; the answer holds copies
    // and the stored sessions keep their fields.
    return app.journey.upcomingOf(userId).map((session) => ({ ...session, ...timesOf(session, Date.now()) }));
  });
};
