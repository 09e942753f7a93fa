/*
 * Registers the booking wizard's routes on the sandbox server: the /vexa routes answer the
 * wizard's requests, and the /__sandbox/booking routes change what those answers say. Both sides
 * share one WizardState, which the controls write and the handlers read on each request, so a
 * changed setting shows in the next answer. A /vexa handler first settles who is signed in, then
 * checks its input, and only then reads the fixture, the price list or the state. Control routes
 * need no session; those that concern one user take the id from the body. Wait-list requests and
 * applied offers are also recorded as events.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxUser } from '../accounts/SandboxAccounts';
import type { SandboxFeature } from '../context';
import { expertCalendar, serviceCalendar } from './appointmentCalendar';
import { loadBookingFixture } from './bookingFixture';
import { isTimeZone } from './expertSchedule';
import { bundlesOf, modeEntry, modeTypesOf, serviceModeTypes } from './modeOffers';
import { WizardState } from './WizardState';
import { COUPON } from './coupon';
import { appointmentsLeft, isBundleOffer } from './heldBundles';

type Fields = Record<string, unknown>;

/**
 * Declaration merging for the type checker only; the value itself comes from the decorate call in
 * the feature.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** The wizard's settings; the configuration document reads its "internationalPopup" from here. */
    wizard: WizardState;
  }
}

/**
 * The expert id that stands for the service itself. Modes for it come from serviceModeTypes
 * instead of the fixture, and the TIME calendar and the wait-list accept no other id.
 */
const serviceExpertId = 101;
/**
 * The channels the calendar route accepts. The list is wider than serviceModeTypes because an
 * expert may also offer FACE2FACE.
 */
const modeTypes = ['CHAT', 'AUDIO', 'INTERNET_AUDIO', 'VIDEO', 'FACE2FACE', 'INSTANT_AUDIO', 'INSTANT_VIDEO'];

/**
 * Gives null for arrays, null and plain values, since typeof alone calls the first two objects.
 * Callers can then read a field with ?. and treat a missing body like a missing field.
 */
function fieldsOf(body: unknown): Fields | null {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Fields) : null;
}

/**
 * An absent key is undefined and fails, so the client has to send null explicitly when nothing was
 * chosen.
 */
const nullableText = (value: unknown) => value === null || typeof value === 'string';

/**
 * The organisation offers the sandbox knows: member_demo's organisation covers every session. A consumer holds
 * none until a test gives one through /__sandbox/booking/offers.
 */
const organisationOffers: Record<string, Record<string, unknown>[]> = {
  '484': [
    { discounted_product_type: 'SESSION', name: 'BRAVA-CARE', offerID: '4840', product_type: 'SESSION' },
  ],
};

/** The booking wizard's back end: offers, limits, modes, the calendars, the wait-list, bundles and redemption. */
export const wizardFeature: SandboxFeature = (app, context) => {
  const fixture = loadBookingFixture();
  const state = new WizardState();
  // The state is reset in place, never replaced, because the handlers below and app.wizard all
  // hold this same object.
  context.onReset(() => state.reset());
  // The configuration document itself is served with the journey's cancellation rules.
  app.decorate('wizard', state);

  const badRequest = (reply: FastifyReply, message: string) => reply.status(400).send({ message });

  /** The signed-in user, who may only ask about themselves. */
  const ownUser = (request: FastifyRequest<{ Params: { userId: string } }>, reply: FastifyReply) => {
    // When there is no session, requireUser has already answered, so this only passes on undefined
    // and the handler returns the reply.
    const user = app.accounts.requireUser(request, reply);
    if (!user) return undefined;
    // Digits are checked before the conversion because Number would also read "1e3" as 1000.
    if (!/^\d+$/.test(request.params.userId)) {
      void badRequest(reply, 'The user id must be a number');
      return undefined;
    }
    if (Number(request.params.userId) !== user.id) {
      void reply.status(403).send({ message: 'The session belongs to another user' });
      return undefined;
    }
    return user;
  };

  // A list set by the control wins even when it is empty, because ?? falls through only on a
  // missing entry. An empty list therefore hides the organisation's offers, while a user without
  // either gets [].
  const offersOf = (user: SandboxUser) =>
    state.offers.get(user.id) ?? organisationOffers[String(user.orgId)] ?? [];

  app.get<{ Params: { userId: string } }>('/vexa/v2/users/:userId/offers', (request, reply) => {
    const user = ownUser(request, reply);
    return user ? offersOf(user) : reply;
  });

  app.get('/vexa/v3/appointmentLimitReached', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    const limit = state.limits.get(user.id) ?? { reached: false, count: 0 };
    return {
      status: limit.reached,
      AppDisplayNum: limit.count,
      info: limit.reached ? 'Appointment limit reached' : null,
    };
  });

  app.get<{ Params: { userId: string } }>('/vexa/v2/users/:userId/email/verified', (request, reply) => {
    const user = ownUser(request, reply);
    return user ? { showConsent: state.showConsent.get(user.id) ?? false } : reply;
  });

  app.post('/vexa/v3/appointment/modes', (request, reply) => {
    if (!app.accounts.requireUser(request, reply)) return reply;
    const expertId = fieldsOf(request.body)?.expertId;
    if (typeof expertId !== 'string' || !/^\d+$/.test(expertId)) {
      return badRequest(reply, '"expertId" must be the expert id as decimal text');
    }
    // Compared before the fixture lookup, so the service's modes do not depend on the fixture's
    // record for 101.
    if (Number(expertId) === serviceExpertId) return serviceModeTypes.map(modeEntry);
    const expert = fixture.experts.find((candidate) => candidate.id === Number(expertId));
    if (!expert) return reply.status(404).send({ message: 'No such counselor' });
    return modeTypesOf(expert.modes).map(modeEntry);
  });

  app.post('/vexa/v3/get/appcalendar', (request, reply) => {
    if (!app.accounts.requireUser(request, reply)) return reply;
    const body = fieldsOf(request.body);
    if (!body) return badRequest(reply, 'The body must be a JSON object');
    const { APPNTMNT_CHANNEL, CATEGORY, EXPERT_ID, MODE, SUB_CATEGORY, TIME_ZONE } = body;
    if (MODE !== 'TIME' && MODE !== 'EXPERT') return badRequest(reply, '"MODE" must be "TIME" or "EXPERT"');
    // The typeof check matters for an absent zone too: Intl takes undefined as the default zone
    // and would not throw.
    if (typeof TIME_ZONE !== 'string' || !isTimeZone(TIME_ZONE))
      return badRequest(reply, '"TIME_ZONE" must name a time zone');
    if (
      APPNTMNT_CHANNEL !== null &&
      !(typeof APPNTMNT_CHANNEL === 'string' && modeTypes.includes(APPNTMNT_CHANNEL))
    ) {
      return badRequest(reply, '"APPNTMNT_CHANNEL" must be a mode TYPE or null');
    }
    if (!nullableText(CATEGORY) || !nullableText(SUB_CATEGORY)) {
      return badRequest(reply, '"CATEGORY" and "SUB_CATEGORY" must be text or null');
    }
    if (MODE === 'TIME') {
      // Here the id must be the number 101, whereas the modes route takes it as decimal text. The
      // strict comparison refuses "101".
      if (EXPERT_ID !== serviceExpertId)
        return badRequest(reply, 'A TIME calendar is asked for the expert 101');
      return serviceCalendar(TIME_ZONE, Date.now(), state.booked);
    }
    const expert = fixture.experts.find((candidate) => candidate.id === EXPERT_ID);
    if (!expert) return reply.status(404).send({ message: 'No such counselor' });
    return expertCalendar(expert, TIME_ZONE, Date.now());
  });

  app.post('/vexa/v3/userAppointmentSlotRequest', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    const body = fieldsOf(request.body);
    if (!body || body.counselor_id !== serviceExpertId)
      return badRequest(reply, '"counselor_id" must be 101');
    if (typeof body.slot_epoc !== 'string' || !/^\d+$/.test(body.slot_epoc)) {
      return badRequest(reply, '"slot_epoc" must be the slot start as epoch text');
    }
    if (
      !nullableText(body.product_type) ||
      !nullableText(body.main_category) ||
      !nullableText(body.sub_category)
    ) {
      return badRequest(reply, 'The mode and categories must be text or null');
    }
    // The body is recorded with the fields it came with, so the slot start stays text in the
    // event.
    context.record('wait-list', { userId: user.id, ...body });
    return { status: true };
  });

  app.post('/vexa/v3/appointment/bundle', (request, reply) => {
    if (!app.accounts.requireUser(request, reply)) return reply;
    const type = fieldsOf(request.body)?.TYPE;
    // A TYPE without prices gives null and so a 400. For CHAT the four-session bundle costs 499 *
    // 4 * 0.8 = 1596.8, rounded to 1597, under ID 501.
    const bundles = typeof type === 'string' ? bundlesOf(type) : null;
    return bundles ?? badRequest(reply, '"TYPE" must be a mode TYPE');
  });

  app.post<{ Params: { userId: string } }>('/vexa/v1/offers/:userId/apply', (request, reply) => {
    const user = ownUser(request, reply);
    if (!user) return reply;
    const body = fieldsOf(request.body);
    // A missing amount becomes NaN and is refused by the finite check below; numeric text such as
    // "999" is accepted.
    const cart = Number(body?.cart_value);
    if (!body || typeof body.offer_name !== 'string' || !Number.isFinite(cart) || cart < 0) {
      return badRequest(reply, '"offer_name" must be text and "cart_value" an amount');
    }
    // The coupon is tried before held offers and only for a user whose orgId is -1. For anyone
    // else its name is looked up like that of any other offer.
    if (body.offer_name === COUPON.name && user.orgId === -1) {
      context.record('offer-applied', { userId: user.id, offer_name: body.offer_name });
      // Rounds to two decimals: a cart of 999 gives 749.25, and 1000 gives "750" without trailing
      // zeros.
      return {
        after_discount_value: String(Math.round(cart * (1 - COUPON.off) * 100) / 100),
        initial_cart_value: String(cart),
        user_offer_mapping_id: '2525',
      };
    }
    // The name must match in every case. A SESSION offer then covers any mode, so BRAVA-CARE
    // applies to VIDEO as well as CHAT, while other offers need the same product_type.
    const held = offersOf(user).find(
      (offer) =>
        offer.name === body.offer_name &&
        (offer.product_type === body.product_type || offer.discounted_product_type === 'SESSION'),
    );
    if (!held) return reply.status(404).send({ errorMsg: 'This offer is not valid for you.' });
    // isBundleOffer has to be asked as well, because appointmentsLeft also gives 0 for an entry
    // without counts. Without it an organisation offer such as BRAVA-CARE would be refused as used
    // up.
    if (isBundleOffer(held) && appointmentsLeft(held) === 0) {
      return reply.status(409).send({ errorMsg: 'This bundle has no appointments left.' });
    }
    // Applying only records the event; the bundle's redemption_count stays as it was.
    context.record('offer-applied', { userId: user.id, offer_name: body.offer_name });
    return {
      after_discount_value: '0',
      initial_cart_value: cart.toFixed(1),
      user_offer_mapping_id: typeof held.offerID === 'string' ? held.offerID : '',
    };
  });

  app.get('/vexa/mobile/v1/filters', (request, reply) => {
    if (!app.accounts.requireUser(request, reply)) return reply;
    // The Set drops repeats and keeps the order of first appearance; an expert without languages
    // adds nothing.
    const languages = [
      ...new Set(
        fixture.experts.flatMap((expert) => (expert.customFields.language as string[] | undefined) ?? []),
      ),
    ];
    const genders = [...new Set(fixture.experts.map((expert) => String(expert.customFields.gender)))];
    // Category ids are positions counted from 1, the same numbering expert records use for
    // category_id, so both shift together when the fixture's order changes.
    return {
      categories: fixture.categories.map((category, index) => ({ id: index + 1, name: category.value })),
      languages: languages.map((attribute_value) => ({ attribute_value })),
      modes: ['Chat', 'Audio', 'Video', 'Internet_audio', 'Face2face'].map((attribute_value) => ({
        attribute_value,
      })),
      gender: genders.map((attribute_value) => ({ attribute_value })),
    };
  });

  // Gives undefined for a missing, textual or unknown id, which lets each control answer all three
  // with one error.
  const userOf = (body: Fields | null) =>
    typeof body?.userId === 'number' ? app.accounts.byId(body.userId) : undefined;

  app.post('/__sandbox/booking/limit', (request, reply) => {
    const body = fieldsOf(request.body);
    const user = userOf(body);
    if (!user) return reply.status(400).send({ error: '"userId" must name a sandbox user' });
    if (typeof body?.reached !== 'boolean' || !Number.isSafeInteger(body.count)) {
      return reply.status(400).send({ error: '"reached" must be a truth value and "count" an integer' });
    }
    // The cast is needed because Number.isSafeInteger does not narrow the type of count.
    state.limits.set(user.id, { reached: body.reached, count: body.count as number });
    return { ok: true };
  });

  app.post('/__sandbox/booking/calendar', (request, reply) => {
    const booked = fieldsOf(request.body)?.booked;
    if (booked !== 'all' && booked !== 'none' && booked !== 'seeded') {
      return reply.status(400).send({ error: '"booked" must be "all", "none" or "seeded"' });
    }
    // Applies to the service calendar for all users until it is set again or the sandbox is reset.
    state.booked = booked;
    return { ok: true };
  });

  app.post('/__sandbox/booking/offers', (request, reply) => {
    const body = fieldsOf(request.body);
    const user = userOf(body);
    if (!user) return reply.status(400).send({ error: '"userId" must name a sandbox user' });
    const offers = body?.offers;
    // Only the shape is checked, not the fields: an entry with unusable counts is stored and later
    // treated as an offer that is no bundle. An empty list passes.
    if (!Array.isArray(offers) || !offers.every((offer) => fieldsOf(offer) !== null)) {
      return reply.status(400).send({ error: '"offers" must be a list of objects' });
    }
    // Replaces the user's whole list rather than adding to it.
    state.offers.set(user.id, offers as Fields[]);
    return { ok: true };
  });

  app.post('/__sandbox/booking/session-limit', (request, reply) => {
    const body = fieldsOf(request.body);
    const user = userOf(body);
    if (!user || typeof body?.showConsent !== 'boolean') {
      return reply
        .status(400)
        .send({ error: '"userId" must name a sandbox user and "showConsent" be a truth value' });
    }
    // Read back by the email/verified route, which answers false until a value is set here.
    state.showConsent.set(user.id, body.showConsent);
    return { ok: true };
  });

  app.post('/__sandbox/booking/config', (request, reply) => {
    // The nested calls turn a missing body, a missing rule and a rule that is no object into the
    // same null.
    const rule = fieldsOf(fieldsOf(request.body)?.internationalPopup);
    if (!rule) return reply.status(400).send({ error: '"internationalPopup" must be an object' });
    // The new rule replaces the old one whole, so fields left out are not carried over.
    state.internationalPopup = rule;
    return { ok: true };
  });
};
