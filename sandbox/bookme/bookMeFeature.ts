/*
 * Answers the face-to-face booking endpoints from a JSON fixture and a few variables held in
 * memory. The fixture is read once, when the feature is registered, while schedules are rebuilt
 * from the current time on each request. The schedule and booking routes both go through
 * scheduleOf, so a slot is accepted by the same rule that offered it. Control routes change the
 * shared variables, a successful booking adds to them, and a context reset puts them back.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyReply } from 'fastify';
import type { SandboxFeature } from '../context';
import { expertDays, indiaDate } from './bookMeSchedule';

interface CounselorFixture {
  name: string;
  picture: string;
  venue: string;
  slug: string;
  orgId: number;
}

/**
 * organizations is keyed by the slug of the info route. Each slot time must read "HH:mm", since
 * indiaInstant puts it straight into an ISO timestamp, and days counts from tomorrow.
 */
interface BookMeFixture {
  organizations: Record<string, { audio_video_allowed: number; counselors: CounselorFixture[] }>;
  slotTimes: string[];
  days: number;
}

interface Booking {
  userId: number;
  slotId: number;
  date: string;
}

type Fields = Record<string, unknown>;

const sameDayMessage = 'Same day 2 appointments are not allowed!';
const rollNoAttributeId = 'm1pY9dxLyGCEfaf1Ds1c';

/**
 * Arrays need their own test because typeof gives "object" for them, as it does for null.
 */
function fieldsOf(body: unknown): Fields | null {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Fields) : null;
}

function loadFixture(): BookMeFixture {
  return JSON.parse(
    readFileSync(resolve(import.meta.dirname, '../fixtures/bookme.json'), 'utf8'),
  ) as BookMeFixture;
}

/** What a booking body must hold; the reason it does not, or null. */
function bookingBodyError(body: Fields | null): string | null {
  if (!body) return 'The body must be a JSON object';
  const attributes = body.attributes;
  const attribute = Array.isArray(attributes) && attributes.length === 1 ? fieldsOf(attributes[0]) : null;
  if (!attribute || attribute.id !== rollNoAttributeId || attribute.label !== 'Roll No') {
    return '"attributes" must hold the one roll-number attribute';
  }
  if (typeof attribute.value !== 'string' || attribute.value.trim() === '')
    return 'The roll number is missing';
  if (typeof body.orgId !== 'number') return '"orgId" must be a number';
  if (typeof body.slotId !== 'number') return '"slotId" must be a number';
  if (typeof body.userName !== 'string' || body.userName.trim() === '') return '"userName" must be text';
  if (typeof body.userEmail !== 'string' || !body.userEmail.includes('@'))
    return '"userEmail" must be an address';
  // Ten digits from end to end: a JSON number, a space or a country prefix is refused.
  if (typeof body.userPhone !== 'string' || !/^\d{10}$/.test(body.userPhone)) {
    return '"userPhone" must be ten digits as text';
  }
  return null;
}

/**
 * The face-to-face back end: the organisation's experts, their schedules on India's calendar, the booking and the
 * operations mail, with controls under /__sandbox/bookme/.
 */
export const bookMeFeature: SandboxFeature = (app, context) => {
  const fixture = loadFixture();
  // null means no override. The info route applies it with ??, so an override of 0 still wins over
  // the fixture's number.
  let audioVideoAllowed: number | null = null;
  let userLimitExceeded = false;
  let limitReached = false;
  let taken = new Set<number>();
  let bookings: Booking[] = [];
  let nextAnswer: { status: number; message: string } | null = null;
  // Helpers and routes read these variables at call time, so replacing the Set and the array here
  // is enough.
  context.onReset(() => {
    audioVideoAllowed = null;
    userLimitExceeded = false;
    limitReached = false;
    taken = new Set();
    bookings = [];
    nextAnswer = null;
  });

  const badRequest = (reply: FastifyReply, message: string) => reply.status(400).send({ message });
  const isTaken = (slotId: number) =>
    taken.has(slotId) || bookings.some((booking) => booking.slotId === slotId);
  const counselors = () =>
    Object.values(fixture.organizations).flatMap((organization) => organization.counselors);
  // The position in the flat list of counselors is added to each slot id: a start at minute 1000
  // since the epoch gives index 2 the id 10002. Reordering the fixture therefore changes the ids.
  const scheduleOf = (slug: string) => {
    const index = counselors().findIndex((counselor) => counselor.slug === slug);
    return index < 0 ? null : expertDays(index, Date.now(), fixture.days, fixture.slotTimes, isTaken);
  };

  app.get<{ Params: { slug: string } }>('/vexa/v2/bookme/organization/:slug/info', (request, reply) => {
    if (!app.accounts.requireUser(request, reply)) return reply;
    const organization = fixture.organizations[request.params.slug];
    if (!organization) return reply.status(404).send({ message: 'No such organization' });
    // The relative picture path is taken out of the answer and sent as an absolute profileURL
    // instead.
    return {
      counselors: organization.counselors.map(({ picture, ...counselor }) => ({
        ...counselor,
        profileURL: `${context.origin()}/${picture}`,
      })),
      audio_video_allowed: audioVideoAllowed ?? organization.audio_video_allowed,
      userLimitExceeded,
    };
  });

  app.get<{ Params: { slug: string } }>('/vexa/v2/bookme/experts/:slug/schedule', (request, reply) => {
    if (!app.accounts.requireUser(request, reply)) return reply;
    const days = scheduleOf(request.params.slug);
    if (!days) return reply.status(404).send({ message: 'No such expert' });
    // The limit is an ordinary 200 answer with a message in place of availability.
    if (limitReached) return { message: 'Appointment limit exceeded' };
    return { availability: days };
  });

  app.post('/vexa/v2/bookme/appointment', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    const body = fieldsOf(request.body);
    const error = bookingBodyError(body);
    // A null body already yields an error; the extra test lets TypeScript treat body as present
    // below.
    if (error || !body) return badRequest(reply, error ?? 'The body must be a JSON object');
    // Recorded before the slot is looked up, so a booking refused for its slot is recorded too.
    context.record('bookme-appointment', body);
    const slotId = body.slotId as number;
    const slot = counselors()
      .flatMap((counselor) => scheduleOf(counselor.slug) ?? [])
      .flatMap((day) => day.slots.map((entry) => ({ ...entry, date: day.date })))
      .find((entry) => entry.id === slotId);
    if (!slot || slot.available !== 1) return badRequest(reply, 'This slot is no longer available');
    const scripted = nextAnswer;
    // Cleared only once the body and slot have passed, so a 400 above leaves the scripted answer
    // waiting. From here it is used up, whatever the outcome.
    nextAnswer = null;
    const sameDay = bookings.some((booking) => booking.userId === user.id && booking.date === slot.date);
    // A scripted failure returns before the booking is stored, so the slot stays free for another
    // try.
    if (scripted && (scripted.status < 200 || scripted.status >= 300)) {
      return reply.status(scripted.status).send({ message: scripted.message });
    }
    // This comes before a scripted success, so a second booking on one day is never stored.
    if (sameDay) return { message: sameDayMessage };
    // Gives back the schedule's own date: 00:30 in India is 19:00 UTC the day before, and
    // indiaDate adds the 5:30 again.
    bookings.push({ userId: user.id, slotId, date: indiaDate(slot.startTime) });
    if (scripted) return reply.status(scripted.status).send({ message: scripted.message });
    return { message: 'Appointment booked successfully' };
  });

  app.get<{ Params: { slotId: string; mode: string; callId: string } }>(
    '/vexa/v2/bookme/mailToOps/:slotId/:mode/:callId',
    (request, reply) => {
      if (!app.accounts.requireUser(request, reply)) return reply;
      const { slotId, mode, callId } = request.params;
      if (!/^\d+$/.test(slotId)) return badRequest(reply, 'The slot id must be a number');
      if (mode !== 'Audio' && mode !== 'Video') return badRequest(reply, 'The mode must be Audio or Video');
      context.record('mail-to-ops', { slotId, mode, callId });
      return { message: 'Mail sent' };
    },
  );

  app.post('/__sandbox/bookme/org', (request, reply) => {
    const body = fieldsOf(request.body);
    if (!body) return badRequest(reply, 'The body must be a JSON object');
    // A field left out keeps its setting. null is refused as not a number, so only a reset removes
    // the override.
    if (body.audio_video_allowed !== undefined) {
      if (typeof body.audio_video_allowed !== 'number')
        return badRequest(reply, '"audio_video_allowed" is a number');
      audioVideoAllowed = body.audio_video_allowed;
    }
    if (body.userLimitExceeded !== undefined) {
      if (typeof body.userLimitExceeded !== 'boolean')
        return badRequest(reply, '"userLimitExceeded" is a boolean');
      userLimitExceeded = body.userLimitExceeded;
    }
    return { audioVideoAllowed, userLimitExceeded };
  });

  app.post('/__sandbox/bookme/limit', (request, reply) => {
    const reached = fieldsOf(request.body)?.reached;
    if (typeof reached !== 'boolean') return badRequest(reply, '"reached" must be a boolean');
    limitReached = reached;
    return { reached };
  });

  app.post('/__sandbox/bookme/take-slot', (request, reply) => {
    const slotId = fieldsOf(request.body)?.slotId;
    if (typeof slotId !== 'number') return badRequest(reply, '"slotId" must be a number');
    // Stays taken until a reset; naming the same slot twice changes nothing.
    taken.add(slotId);
    return { slotId };
  });

  app.post('/__sandbox/bookme/next-answer', (request, reply) => {
    const body = fieldsOf(request.body);
    const status = body?.status;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      return badRequest(reply, '"status" must be an HTTP status from 200 to 599');
    }
    const message = typeof body?.message === 'string' ? body.message : 'Scripted answer';
    // A second call before any booking replaces the answer still waiting.
    nextAnswer = { status, message };
    return nextAnswer;
  });
};
