/*
 * Plays the server and the expert of voice and video sessions, keeping sessions, tokens and
 * channel members in CallSessions and chat messages in the realtime engine. Booked sessions get
 * their nodes at registration and again after a reset; a page then joins over the socket with a
 * token from its node. An in_progress status starts the autopilot's join timer. Actions of the
 * autopilot and of the control route both end in expertAction, which updates the channel and node,
 * tells the sockets and reports a join back to the autopilot, so that it can greet.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import { createPushIdGenerator } from '../../src/platform/realtime/PushId';
import { badRequest, isRecord } from '../auth/answers';
import { loadBookingFixture } from '../booking/bookingFixture';
import type { SandboxFeature } from '../context';
import { timesOf } from '../journey/JourneyState';
import { readableTime } from '../chat/readableTime';
import { CallAutopilot } from './CallAutopilot';
import { CallSessions, type CallSession } from './CallSessions';

type Body = Record<string, unknown>;
/**
 * Sessions of other types, such as chat, get no node and no channel.
 */
const callTypes = new Set(['VIDEO', 'INTERNET_AUDIO']);
const expertActions = new Set(['join', 'end', 'phone', 'leave', 'mute', 'unmute', 'say', 'typing']);
/**
 * These names must match the ones the handlers pass to failed, or a scripted answer is never used.
 */
const failableCalls = new Set(['status', 'support', 'duration', 'counselor', 'transcript']);

/**
 * Anything but an object becomes an empty body, so the field checks answer it instead of a
 * property access throwing.
 */
const bodyOf = (request: FastifyRequest): Body => (isRecord(request.body) ? request.body : {});
const chatName = (name: string) =>
  name
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');

/**
 * The back end of voice and video sessions and the experts' side of them: call status, customer support,
 * durations, expert details, in-call transcripts; the session nodes with the tokens they carry; the call
 * channels over the /__calls socket; and under /__sandbox/calls/ the controls that play the expert.
 */
export const callsFeature: SandboxFeature = (app, context) => {
  const booking = loadBookingFixture();
  const calls = new CallSessions(app.realtime.engine);
  // Open sockets by refiD; a session can have several, and each broadcast goes to all of them.
  const sockets = new Map<number, Set<WebSocket>>();
  // An entry stays in force for every later call until it is replaced or a reset clears it.
  const failures = new Map<string, number | string>();
  const nextPushId = createPushIdGenerator();
  let nextRefiD = 9500;

  const broadcast = (refiD: number, message: Body) => {
    for (const socket of sockets.get(refiD) ?? []) socket.send(JSON.stringify(message));
  };
  const expertUid = (session: CallSession) => session.counselorId;
  // For example, user member_demo in session 9500 gets the room videomemberdemo9500, as chatName
  // drops the underscore.
  const roomOf = (session: CallSession) => `video${chatName(session.userName)}${session.refiD}`;
  const autopilot = new CallAutopilot({
    engine: app.realtime.engine,
    roomOf,
    isExpertIn: (session) => calls.channel(session.refiD).members.includes('expert'),
    // expertAction is declared further down; this works because the autopilot calls act only from
    // timers, after registration has finished.
    act: (session, action, text = '') => expertAction(session, action, text),
  });

  /** Every booked voice or video session of the journey fixture gets its node. */
  const openFixtureSessions = () => {
    const now = Date.now();
    for (const [userId, sessions] of Object.entries(app.journey.fixture.upcoming)) {
      const user = app.accounts.byId(Number(userId));
      if (!user) continue;
      for (const session of sessions.filter((entry) => callTypes.has(entry.type))) {
        const start = timesOf(session, now).slotStartTime;
        // open also marks the session as the user's last entered, so with several bookings the
        // controls first reach the last one in fixture order.
        calls.open(
          {
            refiD: session.refiD,
            userId: user.id,
            userName: user.username,
            counselorId: session.counselorId,
            type: session.type,
            // The demo's booked sessions are held by the autopilot expert.
            autopilot: true,
          },
          start > now ? 'PRE_APPOINTMENT' : 'PAST_APPOINTMENT',
        );
      }
    }
  };
  openFixtureSessions();
  // Reopening must come last, because calls.reset empties the sessions and tokens it fills. The
  // nodes then carry new tokens, and the old ones no longer let anyone join.
  context.onReset(() => {
    for (const group of sockets.values()) for (const socket of group) socket.close();
    sockets.clear();
    autopilot.reset();
    calls.reset();
    failures.clear();
    nextRefiD = 9500;
    openFixtureSessions();
  });

  /** A scripted failure of one call: 500 answers an error, any other value is the body. */
  const failed = (call: string, reply: FastifyReply): FastifyReply | undefined => {
    const answer = failures.get(call);
    if (answer === undefined) return undefined;
    // Only the number 500 is an error. The text "500" goes out as a plain body with the default
    // status 200.
    if (answer === 500) return reply.status(500).send({ message: `${call} is unavailable` });
    return reply.type('text/plain').send(String(answer));
  };

  /** The user whose session the appointment is (a call's node, or a booked session of the journey), if known. */
  const ownerOf = (appId: number): number | undefined => {
    const call = calls.byId(appId);
    if (call) return call.userId;
    // Covers bookings without a call node, such as chat sessions. The fixture's keys are user ids
    // as text, hence the conversion below.
    const owner = Object.entries(app.journey.fixture.upcoming).find(([, sessions]) =>
      sessions.some((session) => session.refiD === appId),
    );
    return owner === undefined ? undefined : Number(owner[0]);
  };
  const refuseForeign = (reply: FastifyReply, appId: number, userId: number): FastifyReply | undefined => {
    const owner = ownerOf(appId);
    // An appointment nobody is known to own is let through; its duration, for instance, is then
    // answered as 0.
    if (owner === undefined || owner === userId) return undefined;
    return reply.status(403).send({ message: 'This session is not yours' });
  };

  app.post('/vexa/v3/appointmentCallStatus', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    if (!Number.isSafeInteger(body.appId) || typeof body.appStatus !== 'string')
      return badRequest(reply, 'appId must be a number and appStatus a text');
    // Must stay ahead of the record and the autopilot, so that a foreign request leaves no trace
    // and starts no expert.
    const refused = refuseForeign(reply, Number(body.appId), user.id);
    if (refused) return refused;
    context.record('call-status', { userId: user.id, ...body });
    if (body.appStatus === 'in_progress') {
      // Makes this the session that the expert and state controls find by user name.
      calls.entered(user.username, Number(body.appId));
      const session = calls.byId(Number(body.appId));
      if (session?.userId === user.id) autopilot.entered(session);
    }
    // The scripted failure comes last: the page sees an error, yet the expert is still on the way.
    return failed('status', reply) ?? { status: 'success' };
  });

  app.get('/vexa/v3/callByUser', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    context.record('support-call', { userId: user.id });
    return failed('support', reply) ?? { status: 'success', message: 'Call placed' };
  });

  app.get<{ Params: { id: string } }>('/vexa/v3/appointmentDuration/:id', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    // Fifteen digits stay below 2^53, so Number turns the id into exactly the same value.
    if (!/^\d{1,15}$/.test(request.params.id)) return badRequest(reply, 'The id must be a number');
    const refused = refuseForeign(reply, Number(request.params.id), user.id);
    if (refused) return refused;
    const scripted = failed('duration', reply);
    if (scripted) return scripted;
    const joinedAt = calls.byId(Number(request.params.id))?.expertJoinedAt;
    // Whole seconds since the expert joined: 90,500 ms gives 90. It is 0 before any join, and
    // Math.max keeps it from going negative if the clock is set back.
    const seconds = joinedAt === undefined ? 0 : Math.max(0, Math.floor((Date.now() - joinedAt) / 1000));
    return reply.type('text/plain').send(String(seconds));
  });

  app.get<{ Params: { id: string } }>('/vexa/v1/counselor/:id', (request, reply) => {
    if (!app.accounts.requireUser(request, reply)) return reply;
    if (!/^\d{1,15}$/.test(request.params.id)) return badRequest(reply, 'The id must be a number');
    const scripted = failed('counselor', reply);
    // A scripted answer takes effect before the lookup, even for an id that matches no expert.
    if (scripted) return scripted;
    const expert = booking.experts.find((entry) => entry.id === Number(request.params.id));
    if (!expert) return reply.status(404).send({ message: 'No such expert' });
    return {
      id: expert.id,
      name: expert.name,
      title: expert.title,
      rating: expert.rating,
      onlineStatus: true,
      picUrl: null,
    };
  });

  app.post('/vexa/v3/store/videoChatTranscript/add', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    if (typeof body.body !== 'string' || typeof body.chatId !== 'string')
      return badRequest(reply, 'body and chatId must be texts');
    context.record('video-transcript', { userId: user.id, ...body });
    return failed('transcript', reply) ?? { status: 'success' };
  });

  app.get('/__calls', { websocket: true }, (socket: WebSocket) => {
    // Belongs to this one connection and names the session whose group holds the socket.
    let joined: CallSession | undefined;
    // Clearing joined makes a second call harmless, as when the socket closes after a leave
    // message.
    const leave = () => {
      if (!joined) return;
      sockets.get(joined.refiD)?.delete(socket);
      Object.assign(calls.channel(joined.refiD).user, { joined: false, audio: false, video: false });
      joined = undefined;
    };
    socket.on('message', (raw: Buffer) => {
      let message: unknown;
      try {
        message = JSON.parse(raw.toString());
      } catch {
        return socket.send(JSON.stringify({ event: 'error', code: 'malformed' }));
      }
      if (!isRecord(message)) return;
      if (message.op === 'join') {
        // The token must have been issued for this very channel and uid: one for session 9500 fits
        // only room9500. A missing uid becomes NaN, which equals nothing, so it is refused.
        const session =
          typeof message.token === 'string' && typeof message.channel === 'string'
            ? calls.checkToken(message.token, message.channel, Number(message.uid))
            : undefined;
        if (!session) {
          context.record('call-join-refused', { channel: message.channel, uid: message.uid });
          return socket.send(JSON.stringify({ event: 'error', code: 'invalid-token' }));
        }
        // Leaves the earlier channel first, so a socket is never in two groups.
        leave();
        joined = session;
        let group = sockets.get(session.refiD);
        if (!group) sockets.set(session.refiD, (group = new Set()));
        group.add(socket);
        calls.channel(session.refiD).user.joined = true;
        socket.send(JSON.stringify({ event: 'joinChannelSuccess' }));
        // The broadcast of the expert's join reached only the sockets connected then, so a later
        // one is told here.
        if (calls.channel(session.refiD).members.includes('expert'))
          socket.send(JSON.stringify({ event: 'userJoined', uid: expertUid(session) }));
      } else if (message.op === 'state' && joined) {
        // A field that is missing or not a boolean keeps its last value.
        const user = calls.channel(joined.refiD).user;
        if (typeof message.audio === 'boolean') user.audio = message.audio;
        if (typeof message.video === 'boolean') user.video = message.video;
      } else if (message.op === 'leave') {
        leave();
      }
    });
    socket.on('close', leave);
  });

  // Sends the 404 itself, so a caller that gets undefined only has to return reply.
  const sessionOf = (body: Body, reply: FastifyReply): CallSession | undefined => {
    const session = typeof body.user === 'string' ? calls.lastOf(body.user) : undefined;
    if (!session) void reply.status(404).send({ message: 'That user has entered no session' });
    return session;
  };

  const expertAction = (session: CallSession, action: string, text: string) => {
    const channel = calls.channel(session.refiD);
    // userOffline goes out even when the expert was not in the channel.
    const leaveChannel = () => {
      channel.members = channel.members.filter((member) => member !== 'expert');
      broadcast(session.refiD, { event: 'userOffline', uid: expertUid(session) });
    };
    const room = roomOf(session);
    switch (action) {
      case 'join':
        // Keeps the expert in the list once, though userJoined is broadcast on each join.
        if (!channel.members.includes('expert')) channel.members.push('expert');
        broadcast(session.refiD, { event: 'userJoined', uid: expertUid(session) });
        session.expertJoinedAt ??= Date.now();
        calls.merge(session.refiD, { expertJoined: 'YES' });
        // Runs for joins by a control too; the autopilot itself ignores sessions without autopilot
        // and those already greeted.
        autopilot.joined(session);
        break;
      case 'end':
      case 'phone':
        // end and phone differ only in the field they set; it is written before the channel is
        // told that the expert left.
        calls.merge(session.refiD, {
          [action === 'end' ? 'hasExpertEnded' : 'hasExpertConvertedToPhone']: 'YES',
        });
        leaveChannel();
        break;
      case 'leave':
        leaveChannel();
        break;
      case 'mute':
      case 'unmute':
        // Only the connected sockets hear of it; nothing is stored in the channel or node.
        broadcast(session.refiD, { event: 'remoteAudio', muted: action === 'mute' });
        break;
      case 'say': {
        // The expert has read what the user wrote before answering.
        const now = Date.now();
        // An empty room may not read as an object, and the loop below then has nothing to mark.
        const messages = app.realtime.engine.read(room);
        for (const [key, message] of Object.entries(isRecord(messages) ? messages : {}))
          if (isRecord(message) && message.type === 'VICTIM' && message.firebaseReceivedTime === 0)
            app.realtime.engine.update(`${room}/${key}`, {
              firebaseReceivedTime: now,
              firebaseReceivedMessage: readableTime(now),
            });
        // Each message gets a new key. The autopilot's watch sees it too, but skips it because its
        // type is not VICTIM, so the expert never answers itself.
        app.realtime.engine.set(`${room}/${nextPushId()}`, {
          message: text,
          username: booking.experts.find((entry) => entry.id === session.counselorId)?.username ?? '',
          type: 'OPERATOR',
          msgTime: now,
          localSendTime: now,
          localSendMessage: readableTime(now),
          firebaseSendTime: now,
          firebaseReceivedTime: 0,
          firebaseReceivedMessage: 0,
          isOnline: 1,
        });
        break;
      }
      case 'typing':
        // Only "0" stops the typing sign; a control call without text turns it on.
        app.realtime.engine.set(`${room}/SFTyping`, { isTyping: text === '0' ? 0 : 1 });
        break;
    }
  };

  app.post('/__sandbox/calls/:control', (request, reply) => {
    const control = (request.params as { control: string }).control;
    const body = bodyOf(request);
    switch (control) {
      case 'session': {
        const user = typeof body.user === 'string' ? app.accounts.findByLogin(body.user) : undefined;
        if (!user) return badRequest(reply, 'user must name a demo account');
        if (typeof body.type !== 'string' || !callTypes.has(body.type))
          return badRequest(reply, 'type must be VIDEO or INTERNET_AUDIO');
        if (typeof body.startsInMs !== 'number' || !Number.isFinite(body.startsInMs))
          return badRequest(reply, 'startsInMs must be a number');
        if (body.autopilot !== undefined && typeof body.autopilot !== 'boolean')
          return badRequest(reply, 'autopilot must be true or false');
        const counselorId = booking.experts[0]?.id ?? 1;
        // The first session made after a reset gets 9500, the next 9501.
        const refiD = nextRefiD++;
        const startsAt = Date.now() + body.startsInMs;
        // The booking goes into the journey's own list, creating it if the user had none, so
        // ownerOf finds it as well.
        const list = (app.journey.fixture.upcoming[String(user.id)] ??= []);
        list.push({
          refiD,
          id: refiD,
          type: body.type,
          status: 'SCHEDULED',
          slotStartTime: startsAt,
          durationMin: 45,
          counselorId,
        });
        // A given eventType wins. Otherwise the start decides: 600000 means ten minutes ahead and
        // PRE_APPOINTMENT, while 0 or less means PAST_APPOINTMENT.
        const eventType =
          typeof body.eventType === 'string'
            ? body.eventType
            : body.startsInMs > 0
              ? 'PRE_APPOINTMENT'
              : 'PAST_APPOINTMENT';
        calls.open(
          {
            refiD,
            userId: user.id,
            userName: user.username,
            counselorId,
            type: body.type,
            autopilot: body.autopilot === true,
          },
          eventType,
        );
        // Signalled last, when both the booking and its node are in place.
        app.journey.signalUpcoming(user.id);
        return { refiD };
      }
      case 'node': {
        if (!Number.isSafeInteger(body.refiD)) return badRequest(reply, 'refiD must be a number');
        // refiD only picks the node and is kept out of the fields merged into it.
        const { refiD, ...fields } = body;
        calls.merge(Number(refiD), fields);
        return { status: 'ok' };
      }
      case 'expert': {
        if (typeof body.action !== 'string' || !expertActions.has(body.action))
          return badRequest(reply, `action must be one of ${[...expertActions].join(', ')}`);
        const session = sessionOf(body, reply);
        if (!session) return reply;
        // A text that is missing or not a string becomes empty, and say then posts an empty
        // message.
        expertAction(session, body.action, typeof body.text === 'string' ? body.text : '');
        return { status: 'ok' };
      }
      case 'fail': {
        if (typeof body.call !== 'string' || !failableCalls.has(body.call))
          return badRequest(reply, `call must be one of ${[...failableCalls].join(', ')}`);
        if (body.answer !== 500 && typeof body.answer !== 'string')
          return badRequest(reply, 'answer must be 500 or a body text');
        failures.set(body.call, body.answer);
        return { status: 'ok' };
      }
      default:
        return reply.status(404).send({ message: `No calls control ${control}` });
    }
  });

  app.get<{ Querystring: { user?: string } }>('/__sandbox/calls/state', (request, reply) => {
    // Wraps the query so the lookup and its 404 are shared with the expert control; a missing user
    // ends there too.
    const session = sessionOf({ user: request.query.user }, reply);
    if (!session) return reply;
    // channel creates an empty state on first use, so a session nobody has joined still shows one.
    return { refiD: session.refiD, node: calls.node(session.refiD), channel: calls.channel(session.refiD) };
  });
};
