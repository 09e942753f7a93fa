import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import type { AuthState } from './AuthState';
import { badRequest, textFields } from './answers';
import { googleTestAccounts } from './googleTestAccounts';

/**
 * The stand-ins of Google's account chooser and of the cloud sign-in with a Google credential, for the browser
 * build's Google adapter: list the test accounts, issue tokens for the chosen one, revoke them, and turn a
 * credential this sandbox issued into the cloud user.
 */
export function googleRoutes(app: FastifyInstance, context: SandboxContext, state: AuthState): void {
  const { google } = state;

  app.get('/__sandbox/google/accounts', () => googleTestAccounts);

  app.post('/__sandbox/google/token', (request, reply) => {
    const fields = textFields(request.body, ['accountId']);
    if (!fields.ok) return badRequest(reply, fields.error);
    const account = google.accountById(fields.values.accountId);
    if (!account) return reply.status(404).send({ error: 'No such Google test account' });
    context.record('google-sign-in', { accountId: account.id, email: account.email });
    return { ...google.issue(account), account };
  });

  app.post('/__sandbox/google/revoke', (request, reply) => {
    const fields = textFields(request.body, ['accessToken']);
    if (!fields.ok) return badRequest(reply, fields.error);
    google.revoke(fields.values.accessToken);
    return { ok: true };
  });

  app.post('/__sandbox/google/credential', (request, reply) => {
    const fields = textFields(request.body, ['idToken', 'accessToken']);
    if (!fields.ok) return badRequest(reply, fields.error);
    const account = google.accountOfCredential(fields.values.idToken, fields.values.accessToken);
    if (!account)
      return reply
        .status(401)
        .send({ code: 'invalid-credential', error: 'The Google credential is not valid' });
    const { id, email, displayName } = account;
    return {
      providerId: 'google.com',
      user: {
        uid: `sandbox-cloud-${id}`,
        email,
        providerData: [{ providerId: 'google.com', uid: id, email, displayName }],
      },
    };
  });
}
