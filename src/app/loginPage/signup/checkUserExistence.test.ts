// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../../../platform/buildSettings';
import { FetchTransport } from '../../../platform/http/FetchTransport';
import { HttpClient } from '../../../platform/http/HttpClient';
import { startScriptedServer, unusedOrigin, type ScriptedServer } from '../../../testing/startScriptedServer';
import { MainApi } from '../../common/services/MainApi';
import { Environment } from '../../environment/Environment';
import { checkUserExistence } from './checkUserExistence';

/**
 * The real client and transport are used, so a check goes over HTTP to the given origin. Only the
 * sandbox site root is replaced, and the target is set to sandbox so that this root is the one in
 * use.
 */
function apiFor(origin: string): MainApi {
  const settings = buildSettings();
  const environment = new Environment({
    ...settings,
    target: 'sandbox',
    sandbox: { ...settings.sandbox, siteRoot: `${origin}/` },
  });
  return new MainApi(new HttpClient(new FetchTransport()), () => environment);
}

let server: ScriptedServer | undefined;
// The variable is cleared after closing, so a test that starts no server, such as the unreachable
// one, leaves nothing to close a second time.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Every request gets the same answer, labelled as JSON even when the body is HTML or empty, so the
 * outcome turns on the status and the body. The server is stored for the clean-up; a second call
 * in one test would lose the first one.
 */
async function answering(status: number, body = '{"message":"scripted"}'): Promise<ScriptedServer> {
  server = await startScriptedServer((_request, response) => {
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(body);
  });
  return server;
}

describe('checkUserExistence', () => {
  // Left raw, the "&" of the second address would end the item at "a" and add another type
  // parameter.
  it.each([
    ['email', 'asha+work@kesto.test', '/vexa/v2/users/exists?type=email&item=asha%2Bwork%40kesto.test'],
    ['email', 'a&type=username@x.io', '/vexa/v2/users/exists?type=email&item=a%26type%3Dusername%40x.io'],
    ['username', 'Quiet-Owl-7', '/vexa/v2/users/exists?type=username&item=Quiet-Owl-7'],
  ] as const)('sends the %s %j encoded into the query', async (type, item, sent) => {
    const { origin, received } = await answering(404);
    await checkUserExistence(apiFor(origin), type, item);
    // Comparing the whole list also proves that one check sends exactly one request.
    expect(received.map((request) => [request.method, request.url])).toEqual([['GET', sent]]);
  });

  // A 404 is "free" even with an empty body, because the status alone decides it, while a 200
  // needs a JSON object: "true" parses but is no object, so it is unreadable.
  it.each([
    [200, '{"message":"scripted"}', 'taken'],
    [404, '{"message":"scripted"}', 'free'],
    [404, '', 'free'],
    [204, '', 'unsettled'],
    [202, '{"message":"scripted"}', 'unsettled'],
    [200, '', { ok: false, reason: 'unreadable' }],
    [200, '<html>Bad Gateway</html>', { ok: false, reason: 'unreadable' }],
    [200, '{', { ok: false, reason: 'unreadable' }],
    [200, 'true', { ok: false, reason: 'unreadable' }],
    [400, '{"message":"scripted"}', { ok: false, reason: 'refused' }],
    [431, '', { ok: false, reason: 'refused' }],
    [500, '{"message":"scripted"}', { ok: false, reason: 'serverFailure' }],
    [503, '<html>', { ok: false, reason: 'serverFailure' }],
  ])('reads status %i with %j as %j', async (status, body, expected) => {
    const { origin } = await answering(status, body);
    expect(await checkUserExistence(apiFor(origin), 'email', 'asha@kesto.test')).toEqual(expected);
  });

  it('never counts an item as free when the back end cannot be reached', async () => {
    expect(await checkUserExistence(apiFor(await unusedOrigin()), 'username', 'quiet-owl')).toEqual({
      ok: false,
      reason: 'unreachable',
    });
  });
});
