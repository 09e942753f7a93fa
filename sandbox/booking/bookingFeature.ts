/*
 * Registers the routes a client calls before it books. The fixture is read once at registration,
 * and the handlers answer from that copy. Apart from the picture route, each handler asks for a
 * session first, then checks its input, then looks up the data, so a caller without a session
 * learns nothing about the input. The shapes of the expert answers come from the helpers in
 * `expertRecords`; consent is the one call that leaves a record.
 */
import type { FastifyReply } from 'fastify';
import type { SandboxFeature } from '../context';
import { avatarSvg } from './avatarSvg';
import { loadBookingFixture } from './bookingFixture';
import { categoriesAnswer, expertProfile, topExpertEntry } from './expertRecords';
import { isTimeZone } from './expertSchedule';

/** The counselor id that stands for the service itself. */
const serviceCounselorId = '101';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function badRequest(reply: FastifyReply, message: string) {
  return reply.status(400).send({ message });
}

/** The back end of choosing a session: categories, experts, the in-person check, consent and the repeat-user check. */
export const bookingFeature: SandboxFeature = (app, context) => {
  const fixture = loadBookingFixture();
  // Gives undefined for an unknown id; callers turn that into a 404 or leave the entry out.
  const expertById = (id: number) => fixture.experts.find((expert) => expert.id === id);

  app.get<{ Params: { file: string } }>('/__sandbox/booking/avatar/:file', (request, reply) => {
    // "7.svg" yields 7; a name of another form gets the same 404 as an unknown expert.
    const match = /^(\d+)\.svg$/.exec(request.params.file);
    const expert = match ? expertById(Number(match[1])) : undefined;
    if (!expert) return reply.status(404).send({ message: 'No such picture' });
    return reply.type('image/svg+xml').send(avatarSvg(expert.name, expert.id));
  });

  app.post('/vexa/v3/appointment/categories', (request, reply) => {
    // When there is no user, `requireUser` has already answered, so the handler returns the reply
    // and must not send again. The other routes follow the same pattern.
    if (!app.accounts.requireUser(request, reply)) return reply;
    const body = request.body;
    const counselorId = isObject(body) ? body.counselorId : undefined;
    // The digits are checked before `Number` is applied, so text such as "../7" is refused and not
    // turned into NaN.
    if (typeof counselorId !== 'string' || !/^\d+$/.test(counselorId)) {
      return badRequest(reply, 'counselorId must be the expert id as decimal text');
    }
    // Compared before the expert lookup, since this id needs no expert record; null takes the
    // place of an expert's own category ids.
    if (counselorId === serviceCounselorId) return categoriesAnswer(fixture, null);
    const expert = expertById(Number(counselorId));
    if (!expert) return reply.status(404).send({ message: 'No such counselor' });
    return categoriesAnswer(fixture, expert.categories);
  });

  app.get('/vexa/mobile/get/topExperts', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    // A user without an entry gets an empty list, and `flatMap` drops an entry whose expert is not
    // in the fixture instead of failing the whole answer.
    return (fixture.topExperts[String(user.id)] ?? []).flatMap((top) => {
      const expert = expertById(top.counselorId);
      return expert ? [topExpertEntry(context.origin(), expert, top)] : [];
    });
  });

  app.post('/vexa/mobile/v1/counselors', (request, reply) => {
    if (!app.accounts.requireUser(request, reply)) return reply;
    const body = request.body;
    // Here the id must be a JSON number, unlike the decimal text of the categories route.
    if (!isObject(body) || typeof body.counselorId !== 'number' || !Number.isSafeInteger(body.counselorId)) {
      return badRequest(reply, 'counselorId must be an integer');
    }
    if (typeof body.timezone !== 'string' || !isTimeZone(body.timezone)) {
      return badRequest(reply, 'timezone must name a time zone');
    }
    const expert = expertById(body.counselorId);
    if (!expert) return reply.status(404).send({ message: 'No such counselor' });
    return expertProfile(fixture, context.origin(), expert, body.timezone, new Date());
  });

  app.get('/vexa/v2/bookme/redirectUrl', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    const slug = fixture.inPersonSlugs[String(user.orgId)];
    // An organisation without a page is a normal answer with status false, not an error.
    if (slug === undefined) return { slug: null, url: null, status: false };
    return { slug, url: `${context.origin()}/in-person-counselling/f2f/${slug}`, status: true };
  });

  app.post('/vexa/v3/store/sessionConsent', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    const option = isObject(request.body) ? request.body.consentOption : undefined;
    // The match is exact, so "yes" or a missing option gets 400 and nothing is recorded.
    if (option !== 'YES' && option !== 'NO') return badRequest(reply, 'consentOption must be "YES" or "NO"');
    context.record('session-consent', { userId: user.id, consentOption: option });
    return true;
  });

  app.get<{ Params: { userId: string } }>('/vexa/v2/appointment/is-repeated/:userId', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    // The form is checked before the owner, so "abc" gets 400 and another user's number gets 403.
    if (!/^\d+$/.test(request.params.userId)) return badRequest(reply, 'The user id must be a number');
    if (Number(request.params.userId) !== user.id) {
      return reply.status(403).send({ message: 'The session belongs to another user' });
    }
    // A stored count of 2 answers status true; a user with no entry gets 0 and false.
    const count = fixture.repeatUsers[String(user.id)] ?? 0;
    return { count, status: count > 0 };
  });
};
