import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';

interface ExistsQuery {
  type?: unknown;
  item?: unknown;
}

const maxItemLength = 254;

/**
 * Whether an e-mail address or a user name is already registered: 200 when it is, 404 when it is free, as the
 * service answers. Every check is recorded as kind "user-exists" with the item as it arrived (decoded), so tests
 * can see what the app sent.
 */
export function existsRoutes(app: FastifyInstance, context: SandboxContext): void {
  const { accounts } = app;

  app.get<{ Querystring: ExistsQuery }>('/vexa/v2/users/exists', (request, reply) => {
    const { type, item } = request.query;
    if (type !== 'email' && type !== 'username') {
      return reply.status(400).send({ error: 'type must be "email" or "username"' });
    }
    if (typeof item !== 'string' || item.trim() === '' || item.length > maxItemLength) {
      return reply.status(400).send({ error: 'item must be a non-empty string' });
    }
    context.record('user-exists', { type, item });
    const wanted = item.trim().toLowerCase();
    const taken = accounts.users.some((user) =>
      type === 'email' ? user.email.toLowerCase() === wanted : user.username.toLowerCase() === wanted,
    );
    if (!taken) return reply.status(404).send({ message: `No user with this ${type}` });
    return { message: `A user with this ${type} exists` };
  });
}
