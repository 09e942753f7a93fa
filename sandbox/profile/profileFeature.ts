import type { SandboxUser } from '../accounts/SandboxAccounts';
import type { SandboxFeature } from '../context';
import fixtures from './profileFixtures.json' with { type: 'json' };

type Profile = Record<string, unknown>;

const profileSeeds: Record<string, Profile> = fixtures.profiles;
const nomineeByOrg: Record<string, unknown> = fixtures.nomineeByOrg;

function seedProfile(user: SandboxUser): Profile {
  const seed = Object.hasOwn(profileSeeds, String(user.id)) ? profileSeeds[String(user.id)] : {};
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

function isObject(value: unknown): value is Record<string, unknown> {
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
      if (typeof body.username !== 'string' || typeof body.email !== 'string') {
        return reply.status(400).send({ message: 'The profile needs a user name and an e-mail address' });
      }
      profiles.set(user.id, structuredClone(body));
      context.record('profile-saved', { userId: user.id, profile: body });
      return reply.status(201).send({ message: 'Profile updated' });
    },
  );

  app.get('/vexa/v1/organization/nominee', (request, reply) => {
    const user = app.accounts.requireUser(request, reply);
    if (!user) return reply;
    const key = String(user.orgId);
    return Object.hasOwn(nomineeByOrg, key) ? nomineeByOrg[key] : { nomineeAllowed: false, dependents: [] };
  });
};
