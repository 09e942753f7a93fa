/*
 * Serves the mailing and checking of e-mail codes and the password reset. Malformed fields get a
 * 400; after that the answer is "true" or "false", without a reason. The calls work in pairs
 * through AuthState: one notes that something was mailed to an address, and the other succeeds
 * only if that note exists. A passed sign-up check leaves a further note, which the register route
 * asks for.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import type { AuthState } from './AuthState';
import { badRequest, isEmailAddress, textFields, yesNo } from './answers';

const sources = new Set(['login', 'signup']);

/**
 * E-mail verification by one-time code and the password reset. Codes are the sandbox's fixed one-time code;
 * every code "mailed" is recorded as kind "email-otp" or "password-reset" so tests can see it was sent.
 */
export function emailRoutes(app: FastifyInstance, context: SandboxContext, state: AuthState): void {
  const { accounts } = app;

  app.post('/vexa/mobile/emailverify', (request, reply) => {
    const fields = textFields(request.body, ['email']);
    if (!fields.ok) return badRequest(reply, fields.error);
    const { email } = fields.values;
    if (!isEmailAddress(email)) return badRequest(reply, 'email must be an e-mail address');
    // "true" means that the address needs no code, so none is noted or recorded. An unknown
    // address and an unverified account both go on to get one.
    if (accounts.findByEmail(email)?.emailVerified) return yesNo(reply, true);
    state.codeSent(email);
    context.record('email-otp', { email });
    return yesNo(reply, false);
  });

  app.post('/vexa/mobile/emailverify/validate', (request, reply) => {
    const fields = textFields(request.body, ['email', 'emailOtp', 'source']);
    if (!fields.ok) return badRequest(reply, fields.error);
    const { email, emailOtp, source } = fields.values;
    if (!sources.has(source)) return badRequest(reply, 'source must be "login" or "signup"');
    if (!state.wasCodeSent(email) || emailOtp !== accounts.oneTimeCode) return yesNo(reply, false);
    const user = accounts.findByEmail(email);
    // The two sources want opposite things: a sign-up needs an address without an account, a
    // log-in needs an existing account, which is then marked verified.
    if (source === 'signup') {
      if (user) return yesNo(reply, false);
      state.verifiedSignUp(email);
    } else {
      if (!user) return yesNo(reply, false);
      user.emailVerified = true;
    }
    context.record('email-verified', { email, source });
    return yesNo(reply, true);
  });

  app.post('/vexa/mobile/passwordResetEmail', (request, reply) => {
    const fields = textFields(request.body, ['email']);
    if (!fields.ok) return badRequest(reply, fields.error);
    const { email } = fields.values;
    if (!accounts.findByEmail(email)) return yesNo(reply, false);
    state.resetRequested(email);
    context.record('password-reset', { email });
    return yesNo(reply, true);
  });

  app.post('/vexa/mobile/resetpassword', (request, reply) => {
    const fields = textFields(request.body, ['email', 'emailOtp', 'password']);
    if (!fields.ok) return badRequest(reply, fields.error);
    const { email, emailOtp, password } = fields.values;
    const user = accounts.findByEmail(email);
    // The order matters: a wrong code or a five-character password ends the test before
    // takeResetRequest is called, so a failed try doesn't touch the noted request.
    if (!user || emailOtp !== accounts.oneTimeCode || password.length < 6 || !state.takeResetRequest(email)) {
      return yesNo(reply, false);
    }
    user.password = password;
    context.record('password-changed', { email });
    return yesNo(reply, true);
  });
}
