/*
 * Validates crash reports and records them for tests to read back. The two routes share one
 * variable: the user route sets the identifier, and the report route copies its current value into
 * each record, so the order of the calls matters. Both check their fields through the same helper
 * and answer 400 with the first problem found, before anything is stored.
 */
import type { FastifyReply } from 'fastify';
import type { SandboxFeature } from './context';

/** Longest accepted text per field; a stack trace is the longest thing a report carries. */
const limits = { name: 200, message: 10_000, stack: 100_000, reason: 10_000, id: 200 } as const;
type Field = keyof typeof limits;

/**
 * The crash-report stand-in: POST /__sandbox/crash records a report (kind "crash", read back through
 * /__sandbox/events?kind=crash) stamped with the user identifier last set through POST /__sandbox/crash/user.
 */
export const crashFeature: SandboxFeature = (app, context) => {
  let userId: string | null = null;
  context.onReset(() => {
    userId = null;
  });

  app.post('/__sandbox/crash', (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return badRequest(reply, 'body must be a JSON object');
    // The default replaces a missing name alone; a null name stays null and is refused as not a
    // string.
    const { fatal, name = 'Error', message, stack, reason } = body;
    if (typeof fatal !== 'boolean') return badRequest(reply, 'fatal must be true or false');
    // The helper returns null for a good field, so the chain moves on to the next and stops at the
    // first problem.
    const problem =
      textProblem('name', name, true) ??
      textProblem('message', message, true) ??
      textProblem('stack', stack, false) ??
      textProblem('reason', reason, false);
    if (problem) return badRequest(reply, problem);
    context.record('crash', { fatal, name, message, stack, reason, userId });
    return { ok: true };
  });

  app.post('/__sandbox/crash/user', (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return badRequest(reply, 'body must be a JSON object');
    const problem = textProblem('id', body.id, true);
    if (problem) return badRequest(reply, problem);
    // The cast holds because the required check above has already refused anything but a string.
    userId = body.id as string;
    context.record('crash-user', { id: userId });
    return { ok: true };
  });
};

/**
 * Length is counted in UTF-16 units and the limit itself is allowed: a name of 200 passes, 201 is
 * refused. An empty string passes even when required.
 */
function textProblem(field: Field, value: unknown, required: boolean): string | null {
  if (value === undefined && !required) return null;
  if (typeof value !== 'string') return `${field} must be a string`;
  if (value.length > limits[field]) return `${field} is longer than ${limits[field]} characters`;
  return null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function badRequest(reply: FastifyReply, error: string) {
  return reply.status(400).send({ error });
}
