/*
 * Lets a signed-in user prove a phone or WhatsApp number and link it to the account. One loop
 * registers a send and a validate route for each kind; sending stores a code in the shared
 * PhoneOtpState under purpose, number and user, and validating must find it under the same three.
 * An accepted code writes the number to the account, which the verified route then compares with
 * the number in its path.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SandboxContext } from '../context';
import type { PhoneOtpPurpose, PhoneOtpState } from './PhoneOtpState';

/** The dashboard sends numbers and codes as bare JSON integers, so leading zeros are gone. */
function digitsOf(body: unknown, length: number): string | undefined {
  if (typeof body !== 'number' || !Number.isSafeInteger(body) || body < 0) return undefined;
  // Padding brings the lost zeros back: with length 6, 123 becomes "000123". Padding never
  // shortens, so 1234567 keeps seven digits and is refused.
  const digits = String(body).padStart(length, '0');
  return digits.length === length ? digits : undefined;
}

/**
 * Numbers in a path are text and keep their leading zeros, so they need no padding, just this
 * check.
 */
const numberPattern = /^[0-9]{10}$/;

/**
 * The dashboard's contact verification: codes for the phone (by SMS) and the WhatsApp number of the signed-in
 * user, their check, and whether a number is verified. A code accepted links the number to the account. Codes
 * and request limits are those of the sign-up's phone codes.
 */
export function contactVerificationRoutes(
  app: FastifyInstance,
  context: SandboxContext,
  state: PhoneOtpState,
): void {
  const { accounts } = app;
  const kinds: [PhoneOtpPurpose, string, string][] = [
    ['signup', 'mobile/otp/send', 'mobile'],
    ['whatsApp', 'mobile/whatsapp/otp/send', 'whatsapp'],
  ];

  for (const [purpose, sendPath, validatePath] of kinds) {
    app.post<{ Body: unknown }>(`/vexa/v2/users/${sendPath}`, (request, reply) => {
      const user = accounts.requireUser(request, reply);
      if (!user) return reply;
      const number = digitsOf(request.body, 10);
      if (number === undefined)
        return malformed(reply, 'the body must be the ten-digit number as an integer');
      // The purpose is part of the counted key, so SMS and WhatsApp requests for one number have
      // separate allowances of three.
      if (!state.takeRequest(`${purpose}:${number}`)) {
        context.record('contact-otp', { purpose, number, outcome: 'limit', userId: user.id });
        return reply.status(403).send({ message: 'Maximum OTP requests reached for this number' });
      }
      // Stored with the user's id, so another account that tries this code is told there is none.
      state.codeSent(purpose, number, accounts.oneTimeCode, user.id);
      context.record('contact-otp', { purpose, number, outcome: 'sent', userId: user.id });
      return { message: 'OTP sent' };
    });

    app.post<{ Params: { number: string }; Body: unknown }>(
      `/vexa/v2/users/${validatePath}/:number/validate`,
      (request, reply) => {
        const user = accounts.requireUser(request, reply);
        if (!user) return reply;
        const { number } = request.params;
        const code = digitsOf(request.body, 6);
        if (!numberPattern.test(number) || code === undefined) {
          return malformed(reply, 'the number must be ten digits and the body the code as an integer');
        }
        const check = state.check(purpose, number, code, user.id);
        context.record('contact-verify', { purpose, number, outcome: check, userId: user.id });
        // 222 counts as a success to fetch's response.ok, so a client must look at the status
        // itself.
        if (check === 'tooManyAttempts')
          return reply.status(222).send({ message: 'Maximum attempts exceeded' });
        // Covers a wrong code and a missing one alike.
        if (check !== 'accepted') return reply.status(417).send({ message: 'Incorrect OTP' });
        if (purpose === 'whatsApp') user.whatsAppNumber = number;
        else user.phone = number;
        return { verified: true };
      },
    );
  }

  app.get<{ Params: { userId: string; kind: string; number: string } }>(
    '/vexa/v2/users/:userId/:kind/:number/verified',
    (request, reply) => {
      const user = accounts.requireUser(request, reply);
      if (!user) return reply;
      const { userId, kind, number } = request.params;
      // The kind is spelt "whatsApp" here but "whatsapp" in the validate path, and case matters in
      // both.
      if ((kind !== 'mobile' && kind !== 'whatsApp') || !numberPattern.test(number)) {
        return reply.status(404).send({ message: 'Not found' });
      }
      if (userId !== String(user.id)) return reply.status(403).send({ message: 'Not your account' });
      return { verified: (kind === 'mobile' ? user.phone : user.whatsAppNumber) === number };
    },
  );
}

function malformed(reply: FastifyReply, error: string) {
  return reply.status(422).send({ error });
}
