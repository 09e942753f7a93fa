/*
 * Serves the programme page and the routes that subscribe a user, edit or end a subscription, and
 * read saved details and counts, all over one shared ZuvadUdereState. Each handler first gets its
 * user from app.accounts.requireUser and stops with the reply when there is none; only then does
 * it check the input and touch the state under user.id. Both form routes read their body through
 * subscriptionOf, which gives either typed values or the refusal text. Routes that change the
 * state also record an event through the context.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { badRequest, isRecord } from '../auth/answers';
import type { SandboxFeature } from '../context';
import { ZuvadUdereState } from './ZuvadUdereState';

type IdParams = { Params: { id: string } };

/**
 * Fields that must be present as text, checked in this order, so the first bad one names the
 * refusal. The email, whatsapp and subscriptionName values are checked but not handed to the
 * state; they go on only in the recorded event.
 */
const subscriptionKeys = ['name', 'email', 'time', 'phone', 'whatsapp', 'subscriptionName'] as const;

function siteRootOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost'}/`;
}

/** The reminder hour of the day as decimal text, "0" to "23"; undefined for anything else. */
function hourOf(text: string): number | undefined {
  // The pattern runs before Number because Number('') is 0, which would pass as midnight. "07"
  // becomes 7, "24" passes here but fails the range below, and "-1" or "7.5" stops here.
  if (!/^\d{1,2}$/.test(text)) return undefined;
  const hour = Number(text);
  return hour < 24 ? hour : undefined;
}

/** A subscription form's body, or the reason it is refused. */
function subscriptionOf(body: unknown): { id: string; name: string; hour: number; phone: string } | string {
  if (!isRecord(body)) return 'body must be a JSON object';
  for (const key of subscriptionKeys) {
    // Empty text passes, and so do 500 characters; 501 are refused.
    if (typeof body[key] !== 'string' || body[key].length > 500) return `${key} must be a string`;
  }
  // Number.isSafeInteger is false for text, so "12" is refused, and String() below turns an
  // accepted id into plain decimal digits.
  if (!Number.isSafeInteger(body.subscriptionId)) return 'subscriptionId must be an integer';
  if (body.subscriptionType !== 'subscribe') return 'subscriptionType must be "subscribe"';
  // The casts here and in the result rest on the loop above, whose checks TypeScript does not
  // carry over to the single fields.
  const hour = hourOf(body.time as string);
  // Compared with undefined because hour 0 is valid and falsy.
  if (hour === undefined) return 'time must be an hour of the day, "0" to "23"';
  return { id: String(body.subscriptionId), name: body.name as string, hour, phone: body.phone as string };
}

/** The Zuvad Udere programmes page: each user's subscriptions, notify sign-up, saved form details and counts. */
export const zuvadUdereFeature: SandboxFeature = (app, context) => {
  const state = new ZuvadUdereState();
  context.onReset(() => state.reset());

  app.post('/vexa/v1/getHappyHourPage', (request: FastifyRequest, reply: FastifyReply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    if (!isRecord(request.body) || !Number.isSafeInteger(request.body.orgId)) {
      return badRequest(reply, 'orgId must be an integer');
    }
    return { screen_ui: state.page(siteRootOf(request)) };
  });

  app.get('/vexa/v1/getZuvadUdereSubscriptionDetails', (request: FastifyRequest, reply: FastifyReply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    return state.details(user.id);
  });

  app.get('/vexa/v1/getZuvadUdereSubscriptionTotalCount', (request: FastifyRequest, reply: FastifyReply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    return { totalSubscriptionCount: state.counts() };
  });

  app.post('/vexa/v1/zuvadUderEubscription', (request: FastifyRequest, reply: FastifyReply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    const body = request.body;
    if (
      !isRecord(body) ||
      !Number.isSafeInteger(body.subscriptionId) ||
      typeof body.actionName !== 'string'
    ) {
      return badRequest(reply, 'subscriptionId must be an integer and actionName a string');
    }
    // Recorded ahead of the programme lookup, so a request for an unknown programme leaves an
    // event although it is answered with 404.
    context.record('zuvad-subscription', { userId: user.id, ...body });
    // The id -1 means the notify sign-up, not a programme, so it has to be handled before the
    // lookup, which would search for a programme "-1".
    if (body.subscriptionId === -1) return { alreadySubcribed: state.signUpToBeNotified(user.id) };
    const id = String(body.subscriptionId);
    if (!state.programme(id)) return reply.status(404).send({ error: 'No such programme' });
    return { alreadySubcribed: state.subscribe(user.id, id) };
  });

  app.post('/vexa/v1/zuvadUderEubscriptionNew', (request: FastifyRequest, reply: FastifyReply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    const subscription = subscriptionOf(request.body);
    if (typeof subscription === 'string') return badRequest(reply, subscription);
    if (!state.programme(subscription.id)) return reply.status(404).send({ error: 'No such programme' });
    context.record('zuvad-subscription-form', { userId: user.id, ...(request.body as object) });
    // The state keeps the form under these snake_case names, with the hour as a number: a time of
    // "07" is saved as time_ist 7.
    const saved = {
      full_name: subscription.name,
      time_ist: subscription.hour,
      phone_number: subscription.phone,
    };
    return { alreadySubcribed: state.subscribe(user.id, subscription.id, saved) };
  });

  app.get(
    '/vexa/v4/dashboard/communityData/:id',
    (request: FastifyRequest<IdParams>, reply: FastifyReply) => {
      const user = app.accounts.requireUser(request, reply);
      if (!user) return reply;
      const programme = state.programme(request.params.id);
      if (!programme) return reply.status(404).send({ error: 'No such programme' });
      // Without the null, an undefined userDetails would drop out of the JSON, and the client
      // would get no such key for a user with nothing saved.
      return { communityJson: programme, userDetails: state.saved(user.id, request.params.id) ?? null };
    },
  );

  app.post(
    '/vexa/v4/dashboard/communityData/:id',
    (request: FastifyRequest<IdParams>, reply: FastifyReply) => {
      const user = app.accounts.requireUser(request, reply);
      if (!user) return reply;
      const subscription = subscriptionOf(request.body);
      if (typeof subscription === 'string') return badRequest(reply, subscription);
      // The body's id is compared with the path as text, so body id 7 fits ".../7" but not
      // ".../07". A mismatch gets the same 404 as an unknown programme.
      if (subscription.id !== request.params.id || !state.programme(subscription.id)) {
        return reply.status(404).send({ error: 'No such programme' });
      }
      context.record('zuvad-subscription-edit', { userId: user.id, ...(request.body as object) });
      const saved = {
        full_name: subscription.name,
        time_ist: subscription.hour,
        phone_number: subscription.phone,
      };
      // Uses the same call as the sign-up form and ignores its result, so the answer is the same
      // whether or not the user had subscribed before.
      state.subscribe(user.id, subscription.id, saved);
      return { updated: true };
    },
  );

  app.post('/vexa/v1/happyHourUnsubscription', (request: FastifyRequest, reply: FastifyReply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    const body = request.body;
    if (!isRecord(body) || !Number.isSafeInteger(body.subscriptionId) || typeof body.reason !== 'string') {
      return badRequest(reply, 'subscriptionId must be an integer and reason a string');
    }
    // One call both removes the subscription and tells whether there was one, so the event below
    // is recorded only for a removal that happened.
    if (!state.unsubscribe(user.id, String(body.subscriptionId))) {
      return reply.status(404).send({ error: 'The user has no such subscription' });
    }
    context.record('zuvad-unsubscription', { userId: user.id, ...body });
    return { unsubscribed: true };
  });

  app.post('/vexa/v4/dashboard/subscribeToCommunity', (request: FastifyRequest, reply: FastifyReply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    const body = request.body;
    // A body that is not an object becomes undefined here and is refused by the list check below.
    const communities = isRecord(body) ? body.communities_subscribed : undefined;
    if (!Array.isArray(communities) || communities.length !== 1 || !isRecord(communities[0])) {
      return badRequest(reply, 'communities_subscribed must be a list of one community');
    }
    const community = communities[0];
    const communityId = community.community_id;
    if (
      (typeof communityId !== 'number' && typeof communityId !== 'string') ||
      typeof community.community_name !== 'string'
    ) {
      return badRequest(reply, 'the community needs community_id and community_name');
    }
    context.record('community-registration', { userId: user.id, ...(body as object) });
    // String() makes ids 7 and "7" the same community. The result is the time of an earlier
    // registration, or undefined for a first one, which picks the answer below.
    const earlier = state.registerCommunity(user.id, String(communityId), Date.now());
    return [
      earlier === undefined
        ? { status: 'subscribed', community_name: community.community_name }
        : { status: 'alreadySubscribed', community_name: community.community_name, subscribedOn: earlier },
    ];
  });
};
