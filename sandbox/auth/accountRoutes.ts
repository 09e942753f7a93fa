/*
 * Registers the account routes on the sandbox's Fastify app, working on the users and sessions
 * held in app.accounts. Routes that need a session begin with requireUser, which has already sent
 * the 401 when it gives undefined, so the handler just returns the reply. Requests that succeed in
 * changing or filing something are also noted through context.record.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import type { AuthState } from './AuthState';
import { badRequest, isEmailAddress, isRecord, textFields, yesNo } from './answers';
import { userAnswer } from './userAnswer';
import { isValidUserName } from './userNameRule';

/**
 * Applies to the title and the description separately, counted as string length: 5000 passes, 5001
 * is answered as a bad request.
 */
const maxTicketText = 5000;

/** The account calls of a signed-in user: app access, support tickets, the user-name change and deletion. */
export function accountRoutes(app: FastifyInstance, context: SandboxContext, state: AuthState): void {
  const { accounts } = app;

  app.get('/vexa/mobile/user/appAllowed', (request, reply) => {
    const user = accounts.requireUser(request, reply);
    if (!user) return reply;
    return yesNo(reply, user.appAllowed);
  });

  // The help screen files tickets signed out as well, so this one needs no session.
  app.post('/vexa/mobile/userQueries', (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return badRequest(reply, 'body must be a JSON object');
    const { user_id: userId, email, title, description } = body;
    if (typeof userId !== 'number' || !Number.isInteger(userId))
      return badRequest(reply, 'user_id must be an integer');
    if (typeof email !== 'string' || !isEmailAddress(email))
      return badRequest(reply, 'email must be an e-mail address');
    if (typeof title !== 'string' || title.length > maxTicketText)
      return badRequest(reply, 'title must be a string');
    if (typeof description !== 'string' || description.length > maxTicketText) {
      return badRequest(reply, 'description must be a string');
    }
    context.record('support-ticket', { userId, email, title, description });
    return { message: 'Your query has been submitted' };
  });

  app.post<{ Params: { id: string } }>('/vexa/v2/users/:id/update/profile', (request, reply) => {
    const user = accounts.requireUser(request, reply);
    if (!user) return reply;
    // The route parameter is text, so the numeric id is turned into a string before comparing.
    if (String(user.id) !== request.params.id) {
      return reply.status(403).send({ message: 'You may only change your own profile' });
    }
    const fields = textFields(request.body, ['username', 'avatar', 'photoLink']);
    if (!fields.ok) return badRequest(reply, fields.error);
    const { username, avatar, photoLink } = fields.values;
    if (!isValidUserName(username)) return badRequest(reply, 'username does not follow the user-name rule');
    // The lookup ignores letter case and also matches e-mail addresses, so another user's address
    // counts as taken. Finding the user themselves is allowed, which lets 'anna' become 'Anna' or
    // only the avatar change.
    const holder = accounts.findByLogin(username);
    if (holder && holder.id !== user.id)
      return reply.status(409).send({ message: 'Username already exists' });
    // This is the object held in accounts.users, so assigning to it is the save; the checks must
    // all come before.
    user.username = username;
    user.avatar = avatar;
    user.picUrl = photoLink;
    context.record('profile-update', { userId: user.id, username });
    return userAnswer(user, state.registrationDate(user));
  });

  app.get('/vexa/v4/dashboard/deleteAccount', (request, reply) => {
    const user = accounts.requireUser(request, reply);
    if (!user) return reply;
    // Ends this session and sets the signed-out cookie; remove then drops the user together with
    // any other sessions they still have.
    accounts.endSession(request, reply);
    accounts.remove(user.id);
    context.record('account-deleted', { userId: user.id });
    return { message: 'Account deleted' };
  });
}
