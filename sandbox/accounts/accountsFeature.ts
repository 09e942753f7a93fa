import type { SandboxFeature } from '../context';
import { SandboxAccounts } from './SandboxAccounts';

/**
 * The demo accounts and sessions that every back-end feature of the sandbox authenticates against, and
 * `POST /__sandbox/accounts/phone {"userId", "phone": "<ten digits>" | null}`, which sets or removes a user's
 * telephone number.
 */
export const accountsFeature: SandboxFeature = (app, context) => {
  const accounts = new SandboxAccounts();
  app.decorate('accounts', accounts);
  context.onReset(() => accounts.reset());

  app.post<{ Body: unknown }>('/__sandbox/accounts/phone', (request, reply) => {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<
      string,
      unknown
    >;
    const user = typeof body.userId === 'number' ? accounts.byId(body.userId) : undefined;
    if (!user) return reply.status(400).send({ error: '"userId" must name a sandbox user' });
    const { phone } = body;
    if (phone !== null && (typeof phone !== 'string' || !/^[0-9]{10}$/.test(phone)))
      return reply.status(400).send({ error: '"phone" must be ten digits or null' });
    user.phone = phone;
    return { userId: user.id, phone };
  });
};
