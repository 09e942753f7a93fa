/*
 * Answers the dashboard's requests from fixtures, the account store and a DashboardState that
 * lives as long as the app instance. The app's own routes first ask for the session user and then
 * read or change only that user's data, while the routes under /__sandbox/dashboard take a user id
 * in the body, so tests can prepare data without a session. Seeded payments and promotions get ids
 * from two counters, which return to their start together with the state on a reset. The state is
 * also placed on the app instance, so other features can reach the same data.
 */
import type { SandboxUser } from '../accounts/SandboxAccounts';
import type { SandboxFeature } from '../context';
import { createdTransaction } from './createdTransaction';
import fixtures from './dashboardFixtures.json' with { type: 'json' };
import { DashboardState, type OutstandingSeed } from './DashboardState';

/**
 * This adds only the type. The property exists at run time once app.decorate has run in the
 * feature below, so code that reads it must run after that.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** The dashboard's per-user data; the payment confirmation settles outstanding amounts in it. */
    dashboardState: DashboardState;
  }
}

/**
 * Widened to a plain string-keyed record so that it can be indexed with the id text from the path.
 */
const headersByOrg: Record<string, unknown> = fixtures.headersByOrg;

/**
 * Names each field it sends, so a field added to the account does not reach the app until it is
 * added here too. The organisation and the loggable id move into a nested object: user 1001 gets
 * loggableUser { orgId: -1, id: 5001 }.
 */
function userJson(user: SandboxUser): Record<string, unknown> {
  return {
    id: user.id,
    email: user.email,
    username: user.username,
    avatar: user.avatar,
    phone: user.phone,
    whatsAppNumber: user.whatsAppNumber,
    firstName: user.firstName,
    lastName: user.lastName,
    picUrl: user.picUrl,
    loggableUser: { orgId: user.orgId, id: user.loggableUserId },
  };
}

/**
 * Allows a leading minus and 1 to 15 digits, a length at which Number still holds every integer
 * exactly. "1767225600000" passes with 13 digits; "2026-01-01" fails at its inner hyphens.
 */
const isDigits = (value: string) => /^-?\d{1,15}$/.test(value);

type Fields = Record<string, unknown>;

/**
 * Gives either the seed or the text of the first failed check; the caller tells them apart by
 * typeof. The id is passed in, so this function leaves the counter alone.
 */
function outstandingSeed(body: Fields, transactionId: number): OutstandingSeed | string {
  const { amount, extraDuration, counselorName, dateOfAppt, productType } = body;
  // JSON text such as 1e999 parses to Infinity, which the finite check refuses.
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0)
    return '"amount" must be a positive number';
  // Number.isInteger refuses the text "10" without converting it. It does not narrow the type,
  // hence the cast further down.
  if (!Number.isInteger(extraDuration)) return '"extraDuration" must be a whole number of minutes';
  if (typeof counselorName !== 'string' || !counselorName) return '"counselorName" must be text';
  if (typeof dateOfAppt !== 'string' || !isDigits(dateOfAppt))
    return '"dateOfAppt" must be milliseconds as text';
  if (typeof productType !== 'string' || !productType) return '"productType" must be text';
  return {
    transactionId,
    amount,
    extraDuration: extraDuration as number,
    counselorName,
    dateOfAppt,
    productType,
  };
}

/**
 * The dashboard's session data: the signed-in user, the organisation's header, the agreement state, outstanding
 * payments, the promotion sheet and the recording-consent cancellation. Tests seed outstanding payments and
 * promotions through /__sandbox/dashboard/*.
 */
export const dashboardFeature: SandboxFeature = (app, context) => {
  const state = new DashboardState();
  app.decorate('dashboardState', state);
  let nextTransactionId = 90001;
  let nextPromotionId = 1;
  // State and counters restart together, so the same seeding after a reset gives the same ids
  // again, from 90001 and from 1.
  context.onReset(() => {
    state.reset();
    nextTransactionId = 90001;
    nextPromotionId = 1;
  });

  app.get('/vexa/v4/userDetails', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    // By now requireUser has answered 401; returning the reply tells Fastify that the response is
    // dealt with.
    if (!user) return reply;
    return userJson(user);
  });

  app.get<{ Params: { orgId: string } }>('/vexa/v4/dashboard/header/:orgId', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    const { orgId } = request.params;
    if (!isDigits(orgId)) return reply.status(400).send({ message: 'The organisation id must be a number.' });
    // Looks at own keys only, so a name inherited from Object.prototype could never pass for a
    // header.
    const header = Object.hasOwn(headersByOrg, orgId) ? headersByOrg[orgId] : undefined;
    if (header === undefined) return reply.status(404).send({ message: 'No header for this organisation.' });
    return header;
  });

  app.get('/vexa/v2/users/terms', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    return { termsAccepted: state.termsAccepted(user.id), pageRedirection: fixtures.agreementPolicy };
  });

  // The app posts the acceptance with a JSON content type and no body at all, which the default parser refuses.
  void app.register((scope, _options, done) => {
    // The parser is changed inside a registered scope, so it applies to this one route; the JSON
    // routes outside keep the default parser and still receive their bodies.
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, parsed) => {
      // Drops whatever was sent, so request.body is undefined here. The handler needs only the
      // session user.
      parsed(null, undefined);
    });
    scope.post('/vexa/v2/users/terms', (request, reply) => {
      const user = app.accounts.requireUser(request, reply);
      if (!user) return reply;
      state.setTermsAccepted(user.id, true);
      context.record('terms-accepted', { userId: user.id });
      return { termsAccepted: true };
    });
    // Fastify waits for this callback before it goes on loading; without it the app would not
    // become ready.
    done();
  });

  app.post<{ Body: unknown }>('/__sandbox/dashboard/terms', (request, reply) => {
    // A missing or non-object body becomes an empty record, so it ends in the 400 for "userId"
    // below and does not throw on property access.
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Fields;
    const user = typeof body.userId === 'number' ? app.accounts.byId(body.userId) : undefined;
    if (!user) return reply.status(400).send({ error: '"userId" must name a sandbox user' });
    if (typeof body.accepted !== 'boolean')
      return reply.status(400).send({ error: '"accepted" must be a truth value' });
    // Unlike the app's route above, this one can also set the state back to false, so that a test
    // can start with the terms not accepted.
    state.setTermsAccepted(user.id, body.accepted);
    return { userId: user.id, accepted: body.accepted };
  });

  app.get<{ Querystring: { ptype?: string } }>(
    '/vexa/v1/user/transaction/extra/created',
    (request, reply) => {
      const user = app.accounts.requireUser(request, reply);
      if (!user) return reply;
      // "audio, chat" becomes ["AUDIO", "CHAT"]. Without the parameter types stays undefined and
      // everything is listed, whereas an empty parameter gives [""], which matches nothing because
      // a seed must have a product type.
      const types = request.query.ptype?.split(',').map((type) => type.trim().toUpperCase());
      return state
        .outstandingOf(user.id)
        .filter((seed) => types === undefined || types.includes(seed.productType.toUpperCase()))
        .map(createdTransaction);
    },
  );

  app.get('/vexa/v4/dashboard/bottomSheet', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    return state.promotionsOf(user.id);
  });

  app.get<{ Params: { id: string } }>(
    '/vexa/v4/dashboard/bottomSheet/storeUserClick/:id',
    (request, reply) => {
      const user = app.accounts.requireUser(request, reply);
      if (!user) return reply;
      const { id } = request.params;
      // Searches only this user's promotions, so another user's id gets 404 as well. Ids are
      // compared as text, so "01" does not match promotion 1.
      if (!state.promotionsOf(user.id).some((promotion) => String(promotion.id) === id)) {
        return reply.status(404).send({ message: 'No such promotion.' });
      }
      context.record('promotion-opened', { userId: user.id, id });
      return { status: true };
    },
  );

  app.get<{ Params: { appointmentId: string } }>(
    '/vexa/v3/consent/cancelApp/:appointmentId',
    (request, reply) => {
      const user = app.accounts.requireUser(request, reply);
      if (!user) return reply;
      const { appointmentId } = request.params;
      // Stricter than isDigits: no minus sign is allowed. The limit of 15 digits keeps the
      // conversion to a number exact.
      if (!/^\d{1,15}$/.test(appointmentId))
        return reply.status(400).send({ message: 'Invalid appointment id.' });
      const refiD = Number(appointmentId);
      // The record and the signal below depend on this removal: an appointment that is not found
      // leaves neither behind.
      if (!app.journey.remove(user.id, (session) => session.refiD === refiD))
        return reply.status(404).send({ message: 'No such appointment.' });
      context.record('consent-cancel', { userId: user.id, appointmentId: refiD });
      app.journey.signalUpcoming(user.id);
      return { status: true, message: 'Appointment cancelled.' };
    },
  );

  app.post<{ Body: unknown }>('/__sandbox/dashboard/outstanding', (request, reply) => {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Fields;
    const user = typeof body.userId === 'number' ? app.accounts.byId(body.userId) : undefined;
    if (!user) return reply.status(400).send({ error: '"userId" must name a sandbox user' });
    const seed = outstandingSeed(body, nextTransactionId);
    if (typeof seed === 'string') return reply.status(400).send({ error: seed });
    // Advances only after the seed has passed its checks, so a refused body uses up no id and the
    // first accepted payment is 90001.
    nextTransactionId += 1;
    state.addOutstanding(user.id, seed);
    return { transactionId: seed.transactionId };
  });

  app.post<{ Body: unknown }>('/__sandbox/dashboard/promotion', (request, reply) => {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Fields;
    const user = typeof body.userId === 'number' ? app.accounts.byId(body.userId) : undefined;
    if (!user) return reply.status(400).send({ error: '"userId" must name a sandbox user' });
    const { heading, sub_heading, external_link, json } = body;
    const texts = { heading, sub_heading, external_link, json };
    // Checks the four texts under the names they have in the body, so the error can name the first
    // one that fails: a body with only a heading gets '"sub_heading" must be text'. Empty strings
    // pass.
    for (const [key, value] of Object.entries(texts)) {
      if (typeof value !== 'string') return reply.status(400).send({ error: `"${key}" must be text` });
    }
    const promotion = { id: nextPromotionId, ...texts };
    nextPromotionId += 1;
    state.addPromotion(user.id, promotion);
    return promotion;
  });
};
