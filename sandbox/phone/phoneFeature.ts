import type { FastifyReply } from 'fastify';
import type { SandboxFeature } from '../context';
import { PhoneOtpState, type CodeCheck } from './PhoneOtpState';
import { phoneUserAnswer } from './phoneUserAnswer';
import { readPhoneFields, readVerificationFields } from './readPhoneFields';
import { contactVerificationRoutes } from './contactVerificationRoutes';

/** Malformed input gets 422, so that 400 keeps its one meaning here: the number belongs to no account. */
function malformed(reply: FastifyReply, error: string) {
  return reply.status(422).send({ error });
}

function limitReached(reply: FastifyReply) {
  return reply.status(403).send({ message: 'Maximum OTP requests reached for this number' });
}

/** 417 a wrong code (or none was sent), 222 too many wrong codes; undefined when the code was accepted. */
function refusedCode(reply: FastifyReply, check: CodeCheck) {
  if (check === 'accepted') return undefined;
  if (check === 'tooManyAttempts') return reply.status(222).send({ message: 'Maximum attempts exceeded' });
  return reply.status(417).send({ message: 'Incorrect OTP' });
}

/**
 * The one-time codes sent by SMS: a sign-in by mobile number, and the linking of a number to the signed-in
 * account after a sign-up. The code is the sandbox's fixed one-time code; each number may ask for a few codes a
 * day, and a code stops working after too many wrong tries.
 */
export const phoneFeature: SandboxFeature = (app, context) => {
  const { accounts } = app;
  const state = new PhoneOtpState();
  context.onReset(() => state.reset());

  contactVerificationRoutes(app, context, state);

  app.post('/__sandbox/phone/reset-limits', () => {
    state.resetLimits();
    return { ok: true };
  });

  app.post('/vexa/v2/users/phone/login/otp', (request, reply) => {
    const fields = readPhoneFields(request.body);
    if (!fields.ok) return malformed(reply, fields.error);
    const { phone, number } = fields.value;
    if (!accounts.findByPhone(number)) {
      context.record('phone-otp', { purpose: 'login', phone, outcome: 'not-registered' });
      return reply.status(400).send({ message: 'This number is not registered' });
    }
    if (!state.takeRequest(phone)) {
      context.record('phone-otp', { purpose: 'login', phone, outcome: 'limit' });
      return limitReached(reply);
    }
    state.codeSent('login', phone, accounts.oneTimeCode);
    context.record('phone-otp', { purpose: 'login', phone, outcome: 'sent' });
    return { message: 'OTP sent' };
  });

  app.post('/vexa/v2/users/phone/otp/send', (request, reply) => {
    const user = accounts.requireUser(request, reply);
    if (!user) return reply;
    const fields = readPhoneFields(request.body);
    if (!fields.ok) return malformed(reply, fields.error);
    const { phone, number } = fields.value;
    const owner = accounts.findByPhone(number);
    if (owner && owner.id !== user.id) {
      context.record('phone-otp', { purpose: 'signup', phone, outcome: 'taken' });
      return reply.status(409).send({ message: 'This number belongs to another account' });
    }
    if (!state.takeRequest(phone)) {
      context.record('phone-otp', { purpose: 'signup', phone, outcome: 'limit' });
      return limitReached(reply);
    }
    state.codeSent('signup', phone, accounts.oneTimeCode, user.id);
    context.record('phone-otp', { purpose: 'signup', phone, outcome: 'sent', userId: user.id });
    return { message: 'OTP sent' };
  });

  app.post('/vexa/v2/users/phone/login/verify', (request, reply) => {
    const fields = readVerificationFields(request.body);
    if (!fields.ok) return malformed(reply, fields.error);
    const { phone, number, verificationCode } = fields.value;
    const check = state.check('login', phone, verificationCode);
    context.record('phone-verify', { purpose: 'login', phone, outcome: check });
    const refused = refusedCode(reply, check);
    if (refused) return refused;
    // The account may have gone, or changed its number, since the code was sent.
    const user = accounts.findByPhone(number);
    if (!user) return reply.status(400).send({ message: 'This number is not registered' });
    accounts.startSession(reply, user);
    return phoneUserAnswer(user);
  });

  app.post('/vexa/v2/users/phone/signup/verify', (request, reply) => {
    const user = accounts.requireUser(request, reply);
    if (!user) return reply;
    const fields = readVerificationFields(request.body);
    if (!fields.ok) return malformed(reply, fields.error);
    const { phone, number, verificationCode, whatsAppSubscribe } = fields.value;
    const check = state.check('signup', phone, verificationCode, user.id);
    context.record('phone-verify', { purpose: 'signup', phone, outcome: check, userId: user.id });
    const refused = refusedCode(reply, check);
    if (refused) return refused;
    const owner = accounts.findByPhone(number);
    if (owner && owner.id !== user.id) {
      return reply.status(409).send({ message: 'This number belongs to another account' });
    }
    user.phone = number;
    if (whatsAppSubscribe) user.whatsAppNumber = number;
    context.record('phone-linked', { userId: user.id, phone: number, whatsAppSubscribe });
    accounts.startSession(reply, user);
    return phoneUserAnswer(user);
  });
};
