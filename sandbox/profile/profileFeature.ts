/*
 * Answers for a signed-in user's profile, history consent, password and nominee settings. Every
 * route first asks for the session's user, and those with a user id in the path then refuse any id
 * but that user's own. Profiles live in one in-memory map that starts empty: reads fall back to a
 * profile built from the account and the fixtures, and only a save or a consent change stores one.
 * A reset drops the stored profiles, while a changed password is written to the account object,
 * outside this map.
 */
import type { SandboxUser } from '../accounts/SandboxAccounts';
import type { SandboxFeature } from '../context';
import fixtures from './profileFixtures.json' with { type: 'json' };

type Profile = Record<string, unknown>;

const profileSeeds: Record<string, Profile> = fixtures.profiles;
const nomineeByOrg: Record<string, unknown> = fixtures.nomineeByOrg;

function seedProfile(user: SandboxUser): Profile {
  const seed = Object.hasOwn(profileSeeds, String(user.id)) ? profileSeeds[String(user.id)] : {};
  // The fixture is spread last, so its values win over those of the account and over the default
  // consent. The clone keeps later edits, such as the consent change, from reaching the shared
  // fixtures.
  return structuredClone({
    id: user.id,
    username: user.username,
    email: user.email,
    phone: user.phone,
    firstName: user.firstName,
    lastName: user.lastName,
    userConsent: false,
    ...seed,
  });
}

/** The service's password rule: 8 or more characters with a letter, a digit and one of "!", "$", "_", "-". */
const passwordRule = /^(?=.*[A-Za-z])(?=.*\d)(?=.*[!$_-]).{8,}$/;

function isObject(value: unknown): value is Record<string, unknown> {
  // typeof gives "object" for null and for arrays too, so both have to be ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The My Plan data: each user's profile (their own only, kept whole as the app sends it back), the offerings and
 * the nominee settings of their organisation.
 */
export const profileFeature: SandboxFeature = (app, context) => {
  let profiles = new Map<number, Profile>();
  context.onReset(() => {
    profiles = new Map();
  });
  // Reading stores nothing. Until a profile is stored, a changed account, for example a newly
  // linked phone, shows through wherever the fixture does not set that member; afterwards the
  // stored copy wins.
  const profileOf = (user: SandboxUser) => profiles.get(user.id) ?? seedProfile(user);

  app.get<{ Params: { userId: string } }>('/vexa/v2/users/:userId/profile', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    if (request.params.userId !== String(user.id))
      return reply.status(403).send({ message: 'Not your profile' });
    return profileOf(user);
  });

  app.post<{ Params: { userId: string }; Body: unknown }>(
    '/vexa/v2/users/:userId/modify/profile',
    (request, reply) => {
      const user = app.accounts.requireUser(request, reply);
      if (!user) return reply;
      if (request.params.userId !== String(user.id))
        return reply.status(403).send({ message: 'Not your profile' });
      const body = request.body;
      if (!isObject(body)) return reply.status(400).send({ message: 'The profile must be an object' });
      // Only these two members are checked. Everything else is kept exactly as it was sent.
      if (typeof body.username !== 'string' || typeof body.email !== 'string') {
        return reply.status(400).send({ message: 'The profile needs a user name and an e-mail address' });
      }
      // This replaces the profile and merges nothing: a member left out of the body is gone
      // afterwards, the consent included.
      profiles.set(user.id, structuredClone(body));
      context.record('profile-saved', { userId: user.id, profile: body });
      return reply.status(201).send({ message: 'Profile updated' });
    },
  );

  // The history consent, set from My Plan's settings and from the chat's share question alike.
  app.post<{ Params: { userId: string; value: string } }>(
    '/vexa/v2/users/user/:userId/clientHistoryConsentUpdate/:value',
    (request, reply) => {
      const user = app.accounts.requireUser(request, reply);
      if (!user) return reply;
      if (request.params.userId !== String(user.id))
        return reply.status(403).send({ message: 'Not your profile' });
      const { value } = request.params;
      // Only the exact lower-case words pass; "TRUE" or "1" gets 400 and leaves the consent as it
      // was.
      if (value !== 'true' && value !== 'false')
        return reply.status(400).send({ message: 'The consent is true or false' });
      const profile = profileOf(user);
      profile.userConsent = value === 'true';
      // Needed for a user without a stored profile: profileOf then returned a fresh copy, and the
      // consent would be lost with it.
      profiles.set(user.id, profile);
      context.record('chat-share-history', { userId: user.id, share: profile.userConsent });
      return { status: 'success' };
    },
  );

  app.post<{ Params: { userId: string }; Body: unknown }>(
    '/vexa/v2/users/:userId/modify/credential',
    (request, reply) => {
      const user = app.accounts.requireUser(request, reply);
      if (!user) return reply;
      if (request.params.userId !== String(user.id))
        return reply.status(403).send({ message: 'Not your account' });
      const body = request.body;
      if (!isObject(body) || typeof body.current_password !== 'string' || typeof body.password !== 'string') {
        return reply.status(400).send({ message: '"current_password" and "password" must be texts' });
      }
      // A wrong current password is answered with status 200 and a message, so callers must read
      // the body; success is the bare value true. This check comes first, so the new password is
      // not judged until the current one is right.
      if (body.current_password !== user.password) return { message: 'INCORRECT_PASSWORD' };
      // Reusing the current password counts as a violation too. "abcd123!" meets the rule with
      // exactly 8 characters, while "abcd1234" fails for want of a special character.
      if (!passwordRule.test(body.password) || body.password === user.password) {
        return reply.status(400).send({ message: 'PASSWORD_POLICY_VIOLATION' });
      }
      user.password = body.password;
      context.record('password-changed', { userId: user.id });
      return true;
    },
  );

  app.get('/vexa/v1/organization/nominee', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    const key = String(user.orgId);
    // An organisation without an entry still gets a complete answer with status 200, so the page
    // needs no special case.
    return Object.hasOwn(nomineeByOrg, key) ? nomineeByOrg[key] : { nomineeAllowed: false, dependents: [] };
  });
};
