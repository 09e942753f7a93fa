/*
 * Simulates app initialisation and anonymous sign-in, with failures switched on by a script
 * request. The script route sets two flags that the other two routes read on each call, so a
 * scripted failure lasts until another script or a reset changes it. A third piece of state, the
 * set of app names, decides whether an initialisation counts as the first. Requests that pass
 * validation on those two routes are recorded whether they succeed or fail, whereas script calls
 * are not recorded.
 */
import type { FastifyReply } from 'fastify';
import type { SandboxFeature } from './context';

/**
 * Lower-case letters, digits and hyphens, which "ok" satisfies as well, so the script route needs
 * no separate test for it.
 */
const codePattern = /^[a-z0-9-]{1,100}$/;
const namePattern = /^[A-Za-z0-9_.-]{1,100}$/;

/**
 * The stand-in of the cloud project's app initialisation and anonymous sign-in, so the browser build goes through
 * the same start-up steps and tests can make them fail: POST /__sandbox/cloud-auth/script with
 * {initialize?: "ok" | "fail", signIn?: "ok" | an authentication code such as "operation-not-allowed"}.
 * Steps are recorded as kind "cloud-auth".
 */
export const cloudAuthFeature: SandboxFeature = (app, context) => {
  let failInitialize = false;
  let signInCode: string | null = null;
  let apps = new Set<string>();
  // All three variables go back together; otherwise a failure or an app name from one test would
  // show up in the next.
  context.onReset(() => {
    failInitialize = false;
    signInCode = null;
    apps = new Set();
  });

  app.post('/__sandbox/cloud-auth/script', (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return badRequest(reply, 'body must be a JSON object');
    const { initialize, signIn } = body;
    if (initialize !== undefined && initialize !== 'ok' && initialize !== 'fail') {
      return badRequest(reply, 'initialize must be "ok" or "fail"');
    }
    if (signIn !== undefined && (typeof signIn !== 'string' || !codePattern.test(signIn))) {
      return badRequest(reply, 'signIn must be "ok" or an authentication code');
    }
    // Assigned after both fields have passed, so a refused script changes nothing. An omitted
    // field keeps its earlier setting: { signIn: "ok" } clears a sign-in failure but leaves a
    // scripted initialisation failure on.
    if (initialize !== undefined) failInitialize = initialize === 'fail';
    if (signIn !== undefined) signInCode = signIn === 'ok' ? null : signIn;
    return { ok: true };
  });

  app.post('/__sandbox/cloud-auth/apps', (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return badRequest(reply, 'body must be a JSON object');
    const { name, projectId } = body;
    if (typeof name !== 'string' || !namePattern.test(name))
      return badRequest(reply, 'name must be an app name');
    if (typeof projectId !== 'string') return badRequest(reply, 'projectId must be a string');
    // Returns before the name is added, so a failed attempt does not count: the next successful
    // one for a new name still reports existing as false.
    if (failInitialize) {
      context.record('cloud-auth', { event: 'initialize', name, projectId, failed: true });
      return reply.status(503).send({ error: 'The cloud app could not be initialised' });
    }
    // Must be read before the add below, or even a first initialisation would report true.
    const existing = apps.has(name);
    apps.add(name);
    context.record('cloud-auth', { event: 'initialize', name, projectId, existing });
    return { ok: true, existing };
  });

  app.post('/__sandbox/cloud-auth/anonymous', (_request, reply) => {
    // The code is sent in its own field besides the readable message, so a client need not parse
    // text to find it.
    if (signInCode !== null) {
      context.record('cloud-auth', { event: 'sign-in', refused: signInCode });
      return reply.status(400).send({ code: signInCode, error: `Anonymous sign-in refused: ${signInCode}` });
    }
    context.record('cloud-auth', { event: 'sign-in' });
    return { ok: true, uid: 'sandbox-anonymous-user' };
  });
};

/**
 * Arrays are excluded because they too are non-null objects, and destructuring one would give
 * undefined fields instead of a refusal.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function badRequest(reply: FastifyReply, error: string) {
  return reply.status(400).send({ error });
}
