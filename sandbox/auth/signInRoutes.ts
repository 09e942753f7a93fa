/*
 * Answers the password sign-in, the Google sign-in and the sign-up with the user object. Both
 * sign-ins take their credential from the scrambled authorization header; the body only decides
 * whether a session starts. Malformed requests get a 400 before any account is looked up, and
 * refusals return before a session starts. The sign-up depends on the e-mail routes, whose code
 * check must have passed for the address first.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import type { AuthState } from './AuthState';
import { badRequest, isEmailAddress, isRecord, textFields } from './answers';
import { readSignInHeader } from './readSignInHeader';
import { userAnswer } from './userAnswer';
import { isValidUserName, proposedUserName } from './userNameRule';

/**
 * The three ways to a session: e-mail (or user name) and password, a Google account ("GPLUS", which creates the
 * account on its first use), and the sign-up of an address verified by its e-mail code.
 */
export function signInRoutes(
  app: FastifyInstance,
  context: SandboxContext,
  state: AuthState,
  loginKey: string,
): void {
  const { accounts } = app;

  app.post('/vexa/mobile/signin', (request, reply) => {
    if (!isRecord(request.body)) return badRequest(reply, 'body must be a JSON object');
    const header = readSignInHeader(request.headers.authorization, loginKey, 'Basic');
    if (!header) return badRequest(reply, 'authorization must be the scrambled Basic credential');
    const user = accounts.findByLogin(header.login);
    // An account made by a Google sign-in has no password, and none signs in to it.
    if (!user || user.password === '' || user.password !== header.secret) {
      // An unknown login and a wrong password get the same answer. The record holds the login as
      // typed, because there may be no user to name.
      context.record('sign-in', { type: 'email', login: header.login, refused: true });
      return reply.status(401).send({ message: 'Invalid username or password' });
    }
    // Only an explicit false skips the session; a missing field or null still starts one.
    if (request.body.shouldGenerateCookie !== false) accounts.startSession(reply, user);
    context.record('sign-in', { type: 'email', userId: user.id });
    return userAnswer(user, state.registrationDate(user));
  });

  app.post('/vexa/auth/signin', (request, reply) => {
    if (!isRecord(request.body)) return badRequest(reply, 'body must be a JSON object');
    const header = readSignInHeader(request.headers.authorization, loginKey, 'GPLUS');
    const separator = header?.login.indexOf('__') ?? -1;
    if (!header || separator <= 0)
      return badRequest(reply, 'authorization must be the scrambled GPLUS credential');
    const googleId = header.login.slice(0, separator);
    const email = header.login.slice(separator + 2);
    const account = state.google.accountOfAccessToken(header.secret);
    // The token decides which account this is; the id and e-mail in the header must agree with it,
    // the e-mail regardless of case.
    if (!account || account.id !== googleId || account.email.toLowerCase() !== email.toLowerCase()) {
      context.record('sign-in', { type: 'GPLUS', email, refused: true });
      return reply.status(401).send({ message: 'The Google credential is not valid' });
    }
    // Looks up by address, so a user who signed up with a password gets that same account here and
    // not a second one.
    let user = accounts.findByEmail(account.email);
    if (!user) {
      // "Asha Rao" gives "Asha" and "Rao"; a one-word name leaves the last name empty.
      const [firstName = '', ...rest] = account.displayName.split(' ');
      user = accounts.add({
        username: proposedUserName(account.email, (name) => accounts.findByLogin(name) !== undefined),
        email: account.email,
        password: '',
        orgId: -1,
        phone: null,
        whatsAppNumber: null,
        firstName,
        lastName: rest.join(' '),
        picUrl: null,
        avatar: 'avatar7',
        skypeID: null,
        emailVerified: true,
        appAllowed: true,
      });
      state.registered(user, Date.now());
      context.record('sign-up', { type: 'GPLUS', userId: user.id, email: user.email });
    }
    if (request.body.shouldGenerateCookie !== false) accounts.startSession(reply, user);
    context.record('sign-in', { type: 'GPLUS', userId: user.id });
    // Wrapped in "user" here, while the other two routes send the user object bare.
    return { user: userAnswer(user, state.registrationDate(user)) };
  });

  app.post('/vexa/mobile/register', (request, reply) => {
    const fields = textFields(request.body, ['avatar', 'email', 'password', 'username', 'emailOtp']);
    if (!fields.ok) return badRequest(reply, fields.error);
    const { avatar, email, password, username, emailOtp } = fields.values;
    if (!isEmailAddress(email)) return badRequest(reply, 'email must be an e-mail address');
    if (!isValidUserName(username)) return badRequest(reply, 'username does not follow the user-name rule');
    if (password.length < 6) return badRequest(reply, 'password must have 6 characters or more');
    if (accounts.findByEmail(email)) return reply.status(409).send({ message: 'Email already exists' });
    if (accounts.findByLogin(username)) return reply.status(409).send({ message: 'Username already exists' });
    // Comes after the other checks, so a malformed field, a taken name or a wrong code never
    // reaches takeSignUpVerification.
    if (emailOtp !== accounts.oneTimeCode || !state.takeSignUpVerification(email)) {
      return reply.status(403).send({ message: 'The e-mail address is not verified' });
    }
    const user = accounts.add({
      username,
      email,
      password,
      orgId: -1,
      phone: null,
      whatsAppNumber: null,
      firstName: '',
      lastName: '',
      picUrl: null,
      avatar,
      skypeID: null,
      emailVerified: true,
      appAllowed: true,
    });
    state.registered(user, Date.now());
    // The sign-up starts a session in any case, without asking for shouldGenerateCookie.
    accounts.startSession(reply, user);
    context.record('sign-up', { type: 'email', userId: user.id, email: user.email });
    return userAnswer(user, state.registrationDate(user));
  });
}
