/*
 * Serves the highlights list and takes event registrations, both backed by one HighlightsState
 * that starts afresh on each reset. A registration passes the session check, the body check and
 * the lookup of the task before it is stored, and the stored registrations then shape the flags
 * and counts of later lists. A response hook watches the community route as well and stores a
 * successful sign-up there as a registration for the matching highlight.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { badRequest, isRecord } from '../auth/answers';
import type { SandboxFeature } from '../context';
import { HighlightsState } from './HighlightsState';

const communityPath = '/vexa/v4/dashboard/subscribeToCommunity';

/**
 * Built from the request, so links in the highlights lead back to the host and port the client
 * used. The trailing slash is part of the result.
 */
function siteRootOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost'}/`;
}

/**
 * Undefined is refused, so a key left out of the body fails, while an explicit null passes.
 */
const isNullableText = (value: unknown) => value === null || typeof value === 'string';

/** The body of an event registration, or the reason it is refused. */
function registrationError(body: unknown, userId: number): string | null {
  if (!isRecord(body)) return 'body must be a JSON object';
  if (typeof body.taskId !== 'number' && typeof body.taskId !== 'string') return 'taskId must be given';
  if (typeof body.taskName !== 'string' || typeof body.taskType !== 'string') {
    return 'taskName and taskType must be strings';
  }
  // A strict comparison: the user's id sent as text is refused.
  if (body.userId !== userId) return 'userId must be the signed-in user';
  if (!isNullableText(body.fullName) || !isNullableText(body.phoneNumber)) {
    return 'fullName and phoneNumber must be strings or null';
  }
  return null;
}

/**
 * The organisation's highlights for organisation users (consumers have none), dated from the last reset, and the
 * event registrations. A community registration of a highlight's community marks that highlight too.
 */
export const highlightsFeature: SandboxFeature = (app, context) => {
  const state = new HighlightsState();
  context.onReset(() => state.reset());

  app.get(
    '/pax/orgDetails/getMobileCsmHighlightsForUserDashboard/',
    (request: FastifyRequest, reply: FastifyReply) => {
      const user = app.accounts.requireUser(request, reply);
      if (!user) return reply;
      // Consumers carry a non-positive organisation id, such as -1, and get an empty list with
      // status 200.
      return { allHighlights: user.orgId > 0 ? state.list(user.id, siteRootOf(request)) : [] };
    },
  );

  app.post('/pax/orgDetails/register/eventCampaign', (request: FastifyRequest, reply: FastifyReply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    const error = registrationError(request.body, user.id);
    if (error !== null) return badRequest(reply, error);
    const body = request.body as Record<string, unknown>;
    // Ids are compared as text, so 9102 and "9102" mean the same registration.
    const taskId = String(body.taskId);
    if (!state.task(taskId)) return reply.status(404).send({ error: 'No such highlight' });
    const isNew = state.register(user.id, taskId);
    // A repeated registration is recorded too; only the message in the answer tells the two apart.
    context.record('highlight-registration', { userId: user.id, body, keys: Object.keys(body) });
    return { message: isNew ? 'registered' : 'alreadyRegistered', taskId: body.taskId };
  });

  // Runs once the response has been sent, so it can rely on the final status and cannot alter the
  // answer.
  app.addHook('onResponse', async (request, reply) => {
    // request.url includes any query string, so only the bare path matches.
    if (request.method !== 'POST' || request.url !== communityPath || reply.statusCode !== 200) return;
    const user = app.accounts.userOf(request);
    const communities = isRecord(request.body) ? request.body.communities_subscribed : undefined;
    const community = Array.isArray(communities) && isRecord(communities[0]) ? communities[0] : undefined;
    if (!user || !community) return;
    // Only the first community of the body is considered. Registering twice is harmless, since the
    // state ignores a task the user already has.
    const task = state.communityTask(String(community.community_id));
    if (task) state.register(user.id, String(task.taskId));
  });
};
