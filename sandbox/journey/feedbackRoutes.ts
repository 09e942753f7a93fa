/*
 * Checks a feedback submission against a strict table of keys and types, then records it and
 * clears the pending entries it answers. submissionFault walks the table and words the first
 * fault, which the route sends back as a bad request. A null fault lets the body through to the
 * sandbox's record and to the pending table of the shared JourneyState. The pending-feedback route
 * reads that same table, so an answered entry is missing from its next list.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest, isRecord } from '../auth/answers';
import type { SandboxContext } from '../context';
import type { JourneyState } from './JourneyState';

type Check = (value: unknown) => boolean;

const text: Check = (value) => typeof value === 'string';
const integer: Check = (value) => Number.isSafeInteger(value);
/**
 * Lets null through and hands anything else to the inner check, so undefined still fails.
 */
const orNull =
  (check: Check): Check =>
  (value) =>
    value === null || check(value);

/** The keys of a feedback submission, in the order the client sends them, with the type of each. */
const submissionKeys: ReadonlyArray<readonly [string, Check]> = [
  ['product_context_id', text],
  ['product_context_info', orNull(text)],
  ['created_on', orNull(integer)],
  ['star', (value) => integer(value) && (value as number) >= 1 && (value as number) <= 5],
  ['state', orNull(integer)],
  ['id', integer],
  ['sentiment', orNull(text)],
  ['appt_time', integer],
  ['counselor_name', text],
  ['category', orNull(text)],
  ['counselor_id', orNull(integer)],
  ['victim_id', orNull(integer)],
  ['description', text],
  ['feeling', (value) => text(value) && value !== ''],
  ['updated_on', orNull(integer)],
  ['product_info', orNull(text)],
  ['channel', orNull(text)],
  ['is_helpful', (value) => typeof value === 'boolean'],
  ['scale_end_rating', (value) => integer(value) && (value as number) >= 1 && (value as number) <= 10],
];

/** The first fault of a submission body, or null for a sound one. */
export function submissionFault(body: unknown): string | null {
  if (!isRecord(body)) return 'The body must be an object';
  const keys = Object.keys(body);
  const expected = submissionKeys.map(([key]) => key);
  // Comparing lengths first rules out extra or missing keys; the index comparison then catches a
  // wrong name or a swap, such as "star" sent before "created_on".
  if (keys.length !== expected.length || keys.some((key, index) => key !== expected[index]))
    return `The body must hold exactly these keys, in order: ${expected.join(', ')}`;
  const wrong = submissionKeys.find(([key, check]) => !check(body[key]));
  return wrong ? `${wrong[0]} has the wrong type or value` : null;
}

/** The feedback back end: a sound submission is recorded and drops every pending feedback with its id. */
export function feedbackRoutes(app: FastifyInstance, context: SandboxContext, state: JourneyState): void {
  app.post<{ Body: unknown }>('/vexa/v1/user/feedback/submit', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    const fault = submissionFault(request.body);
    if (fault) return badRequest(reply, fault);
    const body = request.body as Record<string, unknown>;
    context.record('feedback', { userId: user.id, body });
    const table = state.fixture.pendingFeedback;
    // The comparison is strict and body.id is known to be an integer here, so an entry whose id is
    // the text "7" survives a submission for 7. A user without a list gets an empty one.
    table[String(user.id)] = (table[String(user.id)] ?? []).filter((entry) => entry.id !== body.id);
    return true;
  });
}
