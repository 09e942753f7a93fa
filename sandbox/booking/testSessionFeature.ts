import type { HttpClient } from '../../src/platform/http/HttpClient';
import type { SandboxFeature } from '../context';

/**
 * For tests only (passed to startSandbox as an extra feature): opens a session for a demo user by name or by id,
 * so a test can reach the back end signed in without going through the sign-in protocol.
 */
export const testSessionFeature: SandboxFeature = (app) => {
  app.post<{ Params: { username: string } }>('/__sandbox/test-session/:username', (request, reply) => {
    const named = request.params.username;
    const user = /^\d+$/.test(named) ? app.accounts.byId(Number(named)) : app.accounts.findByLogin(named);
    if (!user) return reply.status(404).send({ message: 'No such user' });
    app.accounts.startSession(reply, user);
    return { userId: user.id, orgId: user.orgId };
  });
};

/** Puts a session of the demo user into the client's cookie jar; answers the user's ids. */
export async function openTestSession(
  client: HttpClient,
  origin: string,
  username: string,
): Promise<{ userId: number; orgId: number }> {
  const answer = await client.post(`${origin}/__sandbox/test-session/${encodeURIComponent(username)}`);
  if (answer.status !== 200) throw new Error(`No test session for ${username}: ${answer.status}`);
  return answer.json() as { userId: number; orgId: number };
}
