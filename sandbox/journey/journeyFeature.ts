/*
 * Serves the dashboard home from one JourneyState, which the feedback routes share and the rest of
 * the sandbox can reach as app.journey. Most requests pass a session check, then checks of path id
 * or body, and are then answered from the state or the booking fixture, with times worked out
 * against the current moment. Cancelling and seeding change the state first and signal through the
 * realtime engine afterwards, so a listener that asks again finds the change already made. The
 * seed route takes its user id from the body instead of a session.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxUser } from '../accounts/SandboxAccounts';
import { badRequest, isRecord } from '../auth/answers';
import { loadBookingFixture } from '../booking/bookingFixture';
import { appointmentScheduleOf, isTimeZone } from '../booking/expertSchedule';
import { expertListEntry } from '../booking/expertRecords';
import { offeringCardsOf } from '../profile/offeringCardsOf';
import type { SandboxFeature } from '../context';
import type { SeedSession } from './journeyFixture';
import { feedbackRoutes } from './feedbackRoutes';
import { JourneyState, timed, timesOf } from './JourneyState';

type UserParams = { Params: { userId: string } };
type IdParams = { Params: { id: string } };

const minuteMs = 60_000;
const callPlaced = 'Call has been Successfully placed';

/**
 * Tells TypeScript about the property that app.decorate adds below; the two must agree, since the
 * compiler cannot check the decoration itself.
 */
declare module 'fastify' {
  interface FastifyInstance {
    journey: JourneyState & { signalUpcoming(userId: number): void };
  }
}

/** The signed-in user when the path names them; 400 for an id that is not a number, 403 for someone else. */
function ownUser(
  app: FastifyInstance,
  request: FastifyRequest<UserParams>,
  reply: FastifyReply,
): SandboxUser | undefined {
  // Each early exit has already sent its answer, so a caller that gets undefined must return reply
  // and send nothing more.
  const user = app.accounts.requireUser(request, reply);
  if (!user) return undefined;
  // Fifteen digits stay below 2^53, so Number() is exact. The comparison below is between numbers,
  // so "0042" names user 42.
  if (!/^\d{1,15}$/.test(request.params.userId)) {
    void badRequest(reply, 'The user id must be a number');
    return undefined;
  }
  if (Number(request.params.userId) !== user.id) {
    void reply.status(403).send({ message: 'The session belongs to another user' });
    return undefined;
  }
  return user;
}

/**
 * Callers must compare the result with undefined and not test for truth, because "0" passes the
 * pattern and gives the valid number 0.
 */
function numericId(request: FastifyRequest<IdParams>, reply: FastifyReply): number | undefined {
  if (/^\d{1,15}$/.test(request.params.id)) return Number(request.params.id);
  void badRequest(reply, 'The id must be a number');
  return undefined;
}

/**
 * Guards sessions that arrive as JSON from the seed route. The three ids must be safe integers and
 * type and status texts; a timing field may be absent, but null is refused, as is a number like
 * 1e999, which JSON.parse turns into Infinity.
 */
function isSeedSession(value: unknown): value is SeedSession {
  if (!isRecord(value)) return false;
  const integers = ['refiD', 'id', 'counselorId'].every((key) => Number.isSafeInteger(value[key]));
  const texts = ['type', 'status'].every((key) => typeof value[key] === 'string');
  const timing = ['startInMin', 'slotStartTime', 'durationMin', 'slotEndTime'].every(
    (key) => value[key] === undefined || (typeof value[key] === 'number' && Number.isFinite(value[key])),
  );
  return integers && texts && timing;
}

/**
 * The back end of the dashboard home: upcoming sessions with their cancellation, join and ring requests, the
 * user's experts and their schedules, pending feedback, last session, mood, self-tests, favourite resources,
 * the organisation's offerings and the configuration document with the session rules.
 * Every change of a user's sessions writes a new value to mobile/upcomingAppointment/<userId>.
 */
export const journeyFeature: SandboxFeature = (app, context) => {
  const booking = loadBookingFixture();
  // Object.assign adds the signal to the JourneyState instance itself, so its prototype methods
  // stay available; spreading the instance into a new object would lose them.
  const state = Object.assign(new JourneyState(), {
    signalUpcoming(userId: number) {
      // The value carries the time of the change and not the sessions, so a listener has to fetch
      // the list to learn what changed.
      app.realtime.engine.set(`mobile/upcomingAppointment/${userId}`, { changedAt: Date.now() });
    },
  });
  app.decorate('journey', state);
  // Resets the same object in place: the handlers below and app.journey hold on to it, so swapping
  // in a new instance would leave them with the old one. For the same reason handlers read
  // state.fixture during a request instead of keeping a reference from start-up.
  context.onReset(() => state.reset());
  const expertOf = (id: number) => booking.experts.find((expert) => expert.id === id);
  // Wraps a handler that needs just the user. Without a session, requireUser has already answered,
  // and returning reply tells Fastify not to send anything else.
  const withUser =
    (handler: (user: SandboxUser) => unknown) => (request: FastifyRequest, reply: FastifyReply) => {
      const user = app.accounts.requireUser(request, reply);
      if (!user) return reply;
      return handler(user);
    };

  app.get(
    '/vexa/mobile/v1/counselors',
    withUser((user) => {
      const favourites = state.fixture.favourites[String(user.id)] ?? [];
      // Favourites rank by their place in the user's list and the rest share the rank after the
      // last one. With favourites [7, 3], expert 7 ranks 0, expert 3 ranks 1 and the others 2, so
      // the others fall back to rankid order.
      const rank = (id: number) => (favourites.includes(id) ? favourites.indexOf(id) : favourites.length);
      // Sorts a copy, because sort works in place and booking.experts is shared by all requests;
      // one user's favourites would otherwise reorder the list for others.
      return [...booking.experts]
        .sort((a, b) => rank(a.id) - rank(b.id) || a.rankid - b.rankid)
        .map((expert) => expertListEntry(booking, context.origin(), expert, favourites.includes(expert.id)));
    }),
  );

  app.get<UserParams>('/vexa/v2/users/:userId/appointment/upcoming', (request, reply) => {
    const user = ownUser(app, request, reply);
    if (!user) return reply;
    // One reading of the clock serves the whole list, so the sessions' offsets are all counted
    // from the same instant.
    const now = Date.now();
    return state
      .upcomingOf(user.id)
      .map((session) => state.upcomingEntry(session, expertOf(session.counselorId), now));
  });

  app.get('/vexa/v3/getProdConfigDetail', () => ({
    internationalPopup: app.wizard.internationalPopup,
    dashboard: { cancel: state.fixture.cancelRules },
  }));

  // Builds both cancel handlers; key says which session field the path id is matched against, and
  // also names that id in the record. Removal comes first, so an id that matches nothing gets a
  // 404 without a record or a signal.
  const cancel =
    (kind: string, key: 'refiD' | 'id') => (request: FastifyRequest<IdParams>, reply: FastifyReply) => {
      const user = app.accounts.requireUser(request, reply);
      if (!user) return reply;
      const id = numericId(request, reply);
      if (id === undefined) return reply;
      if (!state.remove(user.id, (session) => session[key] === id))
        return reply.status(404).send({ message: 'No such appointment.' });
      context.record(kind, { userId: user.id, [key]: id });
      state.signalUpcoming(user.id);
      return { status: true, message: 'Appointment cancelled.' };
    };
  app.get<IdParams>('/vexa/v3/cancelApp/:id', cancel('cancel', 'refiD'));
  app.get<IdParams>('/vexa/v2/bookme/cancelSlot/:id', cancel('cancel-face-to-face', 'id'));

  app.post<{ Body: unknown }>('/vexa/v2/cc/converttoaudio', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    const body = request.body;
    if (!isRecord(body) || !Number.isSafeInteger(body.appId) || typeof body.reason !== 'string')
      return badRequest(reply, 'The body must be {appId: number, reason: text}');
    const session = state.upcomingOf(user.id).find((entry) => entry.refiD === body.appId);
    // The type is compared without regard to case. A session of another type gets the same 404 as
    // an unknown id.
    if (!session || session.type.toUpperCase() !== 'AUDIO')
      return reply.status(404).send({ reason: 'No phone session with this id.' });
    const now = Date.now();
    const { slotStartTime, slotEndTime } = timesOf(session, now);
    // The start of the window is exclusive and its end inclusive. With a ringWindowMin of 5 and a
    // session from 10:00 to 10:30, a request at exactly 9:55:00.000 is too early, one a
    // millisecond later is accepted, and so is one at 10:30:00.000.
    const open = now > slotStartTime - state.fixture.ringWindowMin * minuteMs && now <= slotEndTime;
    // Recorded whether or not the call is placed. A request outside the window is still answered
    // with 200, so the client has to tell the two apart by the reason text.
    context.record('ring', { userId: user.id, appId: body.appId, placed: open });
    return { reason: open ? callPlaced : 'The session is not open for a call yet.' };
  });

  feedbackRoutes(app, context, state);
  app.get(
    '/vexa/mobile/get/pendingFeedback/all',
    withUser((user) => state.timedList(state.fixture.pendingFeedback, user.id, Date.now())),
  );
  app.get(
    '/vexa/v4/dashboard/latestFeedback',
    withUser((user) => timed(state.fixture.lastSession[String(user.id)] ?? {}, Date.now())),
  );
  app.get(
    '/vexa/v4/dashboard/userMood',
    withUser((user) => timed(state.fixture.mood[String(user.id)] ?? {}, Date.now())),
  );
  app.get(
    '/vexa/v4/dashboard/organizationOfferings',
    withUser((user) => {
      // The cards key is left out entirely when there are no cards. What offeringsOf gives for the
      // user replaces the organisation's entry as a whole, and since it is spread last, an
      // organizationOffering key in it wins over the cards.
      const cards = offeringCardsOf(user.orgId, context.origin());
      return {
        ...(cards === undefined ? {} : { organizationOffering: cards }),
        ...(state.offeringsOf(user.id) ?? state.fixture.offerings[String(user.orgId)] ?? {}),
      };
    }),
  );
  // A user without results gets both parts empty, so the client can read old and new without
  // checking that they exist.
  app.get(
    '/vexa/v4/dashboard/selfTestResults',
    withUser((user) => timed(state.fixture.selfTests[String(user.id)] ?? { old: {}, new: [] }, Date.now())),
  );
  app.get(
    '/vexa/resourcesPage/getMyFavouritesResources',
    withUser((user) => state.timedList(state.fixture.favouriteResources, user.id, Date.now())),
  );
  app.get(
    '/vexa/v1/counselor/status',
    withUser(() => state.fixture.chatLinks),
  );

  app.post<{ Body: unknown }>('/vexa/mobile/counselor/schedule', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    const body = request.body;
    if (!isRecord(body) || !Number.isSafeInteger(body.counselorId))
      return badRequest(reply, 'counselorId must be a number');
    // Checked before the schedule is worked out, because appointmentScheduleOf is given this zone
    // as it stands.
    if (typeof body.timezone !== 'string' || !isTimeZone(body.timezone))
      return badRequest(reply, 'timezone must name a time zone');
    const expert = expertOf(body.counselorId as number);
    if (!expert) return reply.status(404).send({ message: 'No such expert.' });
    return {
      chatScheduleDetails:
        expert.chatSchedule === 1
          ? { availabilitySlots: expert.availabilitySlots, leaves: expert.leaves }
          : null,
      appointmentSchedule: appointmentScheduleOf(expert, body.timezone, new Date()),
    };
  });

  // Sets up one user's journey for a test or demo. A section missing from the body leaves that
  // user's data as it was, while a present one replaces the old value whole and is not merged into
  // it.
  app.post<{ Body: unknown }>('/__sandbox/journey/seed', (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || !Number.isSafeInteger(body.userId))
      return badRequest(reply, 'userId must be a number');
    // The fixture's tables come from JSON and are keyed by text, whereas userOfferings is keyed by
    // the number itself, which is why the offerings step below uses body.userId and not this key.
    const key = String(body.userId);
    const fixture = state.fixture;
    if (body.upcoming !== undefined) {
      if (!Array.isArray(body.upcoming) || !body.upcoming.every(isSeedSession))
        return badRequest(
          reply,
          'upcoming must be a list of sessions {refiD, id, type, status, counselorId, startInMin|slotStartTime}',
        );
      fixture.upcoming[key] = body.upcoming;
    }
    // Pairs each body key with the live fixture table, so the assignment in the loop changes the
    // state directly. A further list of objects needs just one more entry here.
    const lists = {
      pendingFeedback: fixture.pendingFeedback,
      favouriteResources: fixture.favouriteResources,
    } as const;
    for (const [name, table] of Object.entries(lists)) {
      const value = body[name];
      if (value === undefined) continue;
      if (!Array.isArray(value) || !value.every(isRecord))
        return badRequest(reply, `${name} must be a list of objects`);
      table[key] = value;
    }
    const maps = { lastSession: fixture.lastSession, mood: fixture.mood } as const;
    for (const [name, table] of Object.entries(maps)) {
      const value = body[name];
      if (value === undefined) continue;
      if (!isRecord(value)) return badRequest(reply, `${name} must be an object`);
      table[key] = value;
    }
    if (body.selfTests !== undefined) {
      if (!isRecord(body.selfTests)) return badRequest(reply, 'selfTests must be an object {old, new}');
      fixture.selfTests[key] = body.selfTests as never;
    }
    if (body.favourites !== undefined) {
      if (!Array.isArray(body.favourites) || !body.favourites.every(Number.isSafeInteger))
        return badRequest(reply, 'favourites must be a list of expert ids');
      fixture.favourites[key] = body.favourites as number[];
    }
    if (body.offerings !== undefined) {
      if (!isRecord(body.offerings)) return badRequest(reply, 'offerings must be an object');
      state.userOfferings.set(body.userId as number, body.offerings);
    }
    // Sent after the writes and for whatever sections the body held, even if the upcoming sessions
    // were not among them.
    state.signalUpcoming(body.userId as number);
    return { ok: true };
  });
};
