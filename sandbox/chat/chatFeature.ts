/*
 * Registers the HTTP routes of the chat back end and connects them to one simulated expert. Roster
 * and booked chats are derived from the booking and journey fixtures; the app's routes read them,
 * check the caller's session where one is needed, and record many of the calls for inspection. The
 * control route steers the same simulated expert and the overrides that the eligibility and match
 * routes consult, so a control call changes what the app sees next. That shared state lives in
 * this closure and returns to its starting values on a reset.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { loadBookingFixture } from '../booking/bookingFixture';
import { counselorDirectory } from '../booking/counselorDirectory';
import type { SandboxFeature } from '../context';
import { loadJourneyFixture } from '../journey/journeyFixture';
import { chatRoster, type RosterEntry } from './chatRoster';
import { funFacts } from './funFacts';
import { readChatControl } from './readChatControl';
import { SimulatedExpert, type BookedChat } from './SimulatedExpert';

type Body = Record<string, unknown>;

/**
 * Turns a missing body, an array or a bare value into an empty object, so handlers can test single
 * fields and answer with their own 400 message instead of throwing.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

function bad(reply: FastifyReply, message: string): FastifyReply {
  return reply.status(400).send({ message });
}

/** Organisation help lines of the offline page; consumers have none. */
const orgPhones: Record<string, string> = { '484': '1800 266 9000', '12': '1800 103 4455' };

/**
 * The back end of live chats and the experts' side of them: eligibility, the chat session and its marks, the
 * match, counsellor look-ups, feedback, transcripts, the offline page's phone number and the fun facts; and
 * under /__sandbox/chat/ the controls of the simulated expert.
 */
export const chatFeature: SandboxFeature = (app, context) => {
  const booking = loadBookingFixture();
  const journey = loadJourneyFixture();
  const roster = chatRoster(booking);
  // Modes are a comma-separated text, so `video,chat` qualifies through its second part. The set
  // holds expert ids, which the match compares with `counselorId`.
  const chatExperts = new Set(
    booking.experts.filter((expert) => expert.modes.split(',').includes('chat')).map((e) => e.id),
  );
  // Only the argument is lowered, so this relies on roster user names being in lower case already.
  const byUsername = (name: string) => roster.find((entry) => entry.username === name.toLowerCase());
  /** The booked chat sessions of the journey fixture; the back end names each one's chat room. */
  const bookedChats = (): BookedChat[] =>
    Object.entries(journey.upcoming).flatMap(([userId, sessions]) =>
      sessions.flatMap((session) => {
        // Worked out anew on each call, so accounts are looked up as they are now. A session that
        // is not a chat, or whose expert or user cannot be found, yields an empty list and drops
        // out of the result.
        const expert = roster.find((entry) => entry.counselorId === session.counselorId);
        const user = app.accounts.byId(Number(userId));
        if (session.type !== 'CHAT' || !expert || !user) return [];
        // Kept as text because it is compared with tree keys and becomes part of the room name:
        // reference 7001 of `member_demo` gives `BookedChat7001member_demo`.
        const appointmentId = String(session.refiD);
        return [
          {
            appointmentId,
            chatId: `BookedChat${appointmentId}${user.username}`,
            expert,
            userName: user.username,
            userId: user.id,
            valid: session.status === 'SCHEDULED',
          },
        ];
      }),
    );
  // Creating it starts its watches on the realtime tree at once. The origin is handed over as a
  // function, so it is asked for when a picture address is built and not at registration.
  const simulated = new SimulatedExpert(
    app.realtime.engine,
    roster,
    () => context.origin(),
    bookedChats,
    (kind, payload) => context.record(kind, payload),
  );
  // Answers set by the `eligibility` control, keyed by user name and merged over the default reply
  // of the account route.
  const eligibility = new Map<string, Body>();
  let matchFails = false;
  let feedbackIds = 900;
  context.onReset(() => {
    simulated.reset();
    eligibility.clear();
    matchFails = false;
    feedbackIds = 900;
  });

  // Builds the handler shared by the four session marks, which differ only in the kind they
  // record.
  const recordCall = (kind: string) => (request: FastifyRequest, reply: FastifyReply) => {
    const user = app.accounts.requireUser(request, reply);
    // `requireUser` has already sent the 401 when it finds no user; returning the reply tells
    // Fastify that the answer is taken care of.
    if (!user) return reply;
    const body = bodyOf(request);
    if (typeof body.chatID !== 'string') return bad(reply, 'chatID must be a text');
    context.record(kind, { userId: user.id, ...body });
    return { status: 'success' };
  };

  app.post('/vexa/mobile/user/account', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    const override = eligibility.get(user.username);
    // With an `appId` the question is about one booked chat, without it about live chat in
    // general. A null `appId` counts as given and is refused as not being an integer.
    if (body.appId !== undefined) {
      if (typeof body.appId !== 'number' || !Number.isSafeInteger(body.appId))
        return bad(reply, 'appId must be an integer');
      // Appointment and owner must both match, so another user's appointment gets the same answer
      // as an unknown one: `valid: false`.
      const booked = bookedChats().find(
        (chat) => chat.appointmentId === String(body.appId) && chat.userId === user.id,
      );
      // `chatApp` follows the override, so an eligibility control can change the type but not the
      // state of the booked chat.
      return {
        type: 'in_queue',
        ...override,
        chatApp: { valid: booked?.valid ?? false, chatId: booked?.chatId ?? '' },
      };
    }
    return { type: 'in_queue', ...override };
  });

  app.post('/vexa/users/createChatSession', recordCall('chat-session'));
  app.post('/vexa/users/markChatAsPicked', recordCall('chat-picked'));
  app.post('/vexa/users/markChatAsDropped', recordCall('chat-dropped'));
  app.post('/vexa/users/markChatAsBrowserTerminated', recordCall('chat-terminated'));

  app.post('/vexa/v2/users/match', (request, reply) => {
    if (!app.accounts.requireUser(request, reply)) return reply;
    const body = bodyOf(request);
    if (body.type !== 'demo' && body.type !== 'admin' && body.type !== 'one-to-one')
      return bad(reply, 'type must be demo, admin or one-to-one');
    // Recorded before the failure switch is read, so a match that answers 500 still shows up among
    // the records.
    context.record('chat-match', body);
    if (matchFails) return reply.status(500).send({ message: 'Matching is unavailable' });
    // Type `admin` leaves only admins; `demo` and `one-to-one` take admins and experts with the
    // chat mode. Presence then removes whoever is busy, away or gone, and `one-to-one` narrows the
    // rest to the named counsellor, compared in lower case.
    const candidates = roster.filter((entry) =>
      body.type === 'admin' ? entry.isAdmin : entry.isAdmin || chatExperts.has(entry.counselorId),
    );
    return candidates
      .filter((entry) => simulated.isOnline(entry.username))
      .filter(
        (entry) =>
          body.type !== 'one-to-one' ||
          entry.username === (typeof body.counselorName === 'string' ? body.counselorName.toLowerCase() : ''),
      )
      .map((entry) => matchEntry(entry, context.origin(), simulated.settingsOf(entry.username).minsLeft));
  });

  app.get('/vexa/v2/users/fetchAdminList', (request, reply) => {
    if (!app.accounts.requireUser(request, reply)) return reply;
    return roster.filter((entry) => entry.isAdmin).map((entry) => entry.username);
  });

  app.get('/chatSession/fun_facts.json', () => funFacts);

  // Fastify throws when a route is declared twice, so this one is added only if a feature
  // registered earlier has not supplied it. The result depends on the order of registration.
  if (!app.hasRoute({ method: 'GET', url: '/vexa/mobile/v1/filters' })) {
    app.get('/vexa/mobile/v1/filters', (request, reply) => {
      if (!app.accounts.requireUser(request, reply)) return reply;
      return {
        categories: booking.categories.map((category) => ({ id: category.id, name: category.value })),
      };
    });
  }

  app.get<{ Querystring: { username?: string } }>('/vexa/v1/counselor', (request, reply) => {
    if (!app.accounts.requireUser(request, reply)) return reply;
    const name = request.query.username;
    // Without a user name the service lists every expert; with one, it looks that expert up.
    if (name === undefined) return counselorDirectory(context.origin());
    // A parameter repeated in the query arrives as an array, whatever the declared type says, so
    // the text check is needed at run time.
    if (typeof name !== 'string' || name === '') return bad(reply, 'username must not be empty');
    const entry = byUsername(name);
    if (!entry) return [];
    // One half-hour slot, at least two hours ahead: asked at 10:10, it starts at 12:30 and ends at
    // 13:00.
    const start = nextHalfHour(Date.now() + 2 * 3600_000);
    return [
      {
        id: entry.counselorId,
        name: entry.isAdmin ? 'Admin' : entry.fullName,
        username: entry.username,
        picUrl: entry.picUrl(context.origin()),
        nextAvailableSlots: [{ slot_start_time: start, slot_end_time: start + 1800_000 }],
      },
    ];
  });

  app.get<{ Params: { id: string } }>('/vexa/v1/selfHelp/offlineDetails/:id', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    // The organisation comes from the signed-in account. One without an entry, or an account with
    // none, gets an empty object and not an error.
    const phone = orgPhones[String(user.orgId)];
    return phone === undefined ? {} : { ORG_PHONE: phone };
  });

  app.post<{ Params: { id: string; action: string } }>('/vexa/users/:id/chat/:action', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    if (request.params.action !== 'add' && request.params.action !== 'end')
      return bad(reply, 'action must be add or end');
    const body = bodyOf(request);
    if (typeof body.roomName !== 'string' || typeof body.chatBody !== 'string')
      return bad(reply, 'roomName and chatBody are texts');
    context.record('chat-transcript', {
      userId: user.id,
      action: request.params.action,
      keys: Object.keys(body),
      ...body,
    });
    return { status: 'success' };
  });

  app.post('/vexa/mobile/user/feedback/create', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    if (typeof body.product_context_id !== 'string') return bad(reply, 'product_context_id must be a text');
    // Raised before use, so the first feedback after a start or reset gets id 901. In the record
    // the id comes after the body's fields, so a sent `id` cannot replace it.
    feedbackIds += 1;
    context.record('chat-feedback', { action: 'create', keys: Object.keys(body), ...body, id: feedbackIds });
    return { status: 'success', id: feedbackIds };
  });

  app.post('/vexa/v1/user/feedback/update', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    context.record('chat-feedback', { action: 'update', keys: Object.keys(body), ...body });
    return { status: 'success' };
  });

  app.post('/__sandbox/chat/:control', (request, reply) => {
    const control = (request.params as { control: string }).control;
    // Checks name and body together and returns either an error or a value tagged by `control`,
    // which lets the switch below use each case's fields without further tests.
    const result = readChatControl(control, bodyOf(request));
    if ('error' in result) return bad(reply, result.error);
    switch (result.control) {
      case 'expert': {
        const entry = byUsername(result.username);
        if (!entry) return reply.status(404).send({ message: 'No such expert' });
        // Uses the roster's spelling, not the caller's, because settings and presence nodes are
        // keyed by it.
        simulated.configure(entry.username, result.change);
        return { ok: true, settings: simulated.settingsOf(entry.username) };
      }
      case 'say':
        return done(reply, simulated.say(result.user, result.text));
      case 'typing':
        return done(reply, simulated.typing(result.user, result.typing));
      case 'ack':
        return done(reply, simulated.acknowledge(result.user));
      case 'end':
        return done(reply, simulated.end(result.user));
      case 'transfer': {
        const target = simulated.transfer(result.user, result.to);
        return target
          ? { ok: true, to: target.username }
          : reply.status(404).send({ message: 'No chat or no expert to transfer to' });
      }
      case 'join':
        return done(reply, simulated.join(result.appointmentId));
      case 'eligibility':
        // Replaces any earlier override for that user as a whole, so leaving out the usage policy
        // also removes one set before.
        eligibility.set(
          result.user,
          result.usagePolicy === undefined
            ? { type: result.type }
            : { type: result.type, data: { usage_policy: result.usagePolicy } },
        );
        return { ok: true };
      case 'match':
        // Stays in force for every later match until this control turns it off or a reset does.
        matchFails = result.fail;
        return { ok: true };
    }
  });
};

/**
 * Turns the simulated expert's yes or no into an answer: false, as when the user has no session or
 * the appointment is unknown, becomes a 404.
 */
function done(reply: FastifyReply, found: boolean): FastifyReply | { ok: true } {
  return found
    ? { ok: true }
    : reply.status(404).send({ message: 'That user has no chat with the simulated expert' });
}

/**
 * `minsLeft` is left out entirely when null, while 0 is a real value and is sent.
 */
function matchEntry(entry: RosterEntry, origin: string, minsLeft: number | null): Record<string, unknown> {
  return {
    username: entry.username,
    fullName: entry.fullName,
    counselor_id: entry.counselorId,
    picUrl: entry.picUrl(origin),
    ...(minsLeft === null ? {} : { minsLeft }),
  };
}

/**
 * Rounds up to a multiple of 1,800,000 ms: 5,400,001 becomes 7,200,000, while 5,400,000 is already
 * on a boundary and stays.
 */
function nextHalfHour(at: number): number {
  return Math.ceil(at / 1800_000) * 1800_000;
}
