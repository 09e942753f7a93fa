// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSettings } from '../../../platform/buildSettings';
import { FetchTransport } from '../../../platform/http/FetchTransport';
import { HttpClient } from '../../../platform/http/HttpClient';
import { startScriptedServer, type ScriptedServer } from '../../../testing/startScriptedServer';
import { Environment } from '../../environment/Environment';
import { MainApi } from './MainApi';
import { StatusFailure } from '../../../platform/http/StatusFailure';

let server: ScriptedServer;

/**
 * Copies the build settings and replaces just the target and the sandbox's site root, so the calls
 * go to the given address through the real HTTP client and transport.
 */
function apiFor(siteRoot: string): MainApi {
  const settings = buildSettings();
  const environment = new Environment({
    ...settings,
    target: 'sandbox',
    sandbox: { ...settings.sandbox, siteRoot },
  });
  return new MainApi(new HttpClient(new FetchTransport()), () => environment);
}

beforeAll(async () => {
  // Echoes the request path, and answers with the status named in the query, or 200 without one.
  // The made-up host only serves to parse the path, which is not a full address.
  server = await startScriptedServer((request, response) => {
    const status = Number(new URL(request.url, 'http://x').searchParams.get('status') ?? 200);
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ path: request.url }));
  });
});
afterAll(() => server.close());

describe('main-package back-end calls', () => {
  it('sends JSON to the site root plus the path', async () => {
    // The origin gets a trailing slash because `MainApi` joins root and path as plain text, adding
    // none itself.
    const answer = await apiFor(`${server.origin}/`).post('vexa/mobile/emailverify', { email: 'a@b.test' });
    expect(answer.json()).toEqual({ path: '/vexa/mobile/emailverify' });
    const request = server.received.at(-1);
    expect(request?.headers).toContainEqual(['Content-Type', 'application/json']);
    expect(request?.body.toString()).toBe('{"email":"a@b.test"}');
  });

  // 399 and 600 lie just outside the range and must resolve; 400 and 599 are its ends and must
  // reject.
  it.each([399, 400, 500, 599, 600])('treats status %i by the 400 to 599 rule', async (status) => {
    const call = apiFor(`${server.origin}/`).get(`vexa/x?status=${status}`);
    if (status >= 400 && status <= 599) await expect(call).rejects.toBeInstanceOf(StatusFailure);
    else await expect(call).resolves.toHaveProperty('status', status);
  });

  it('fails without a configured site root', () => {
    // `url` throws at once instead of returning a rejected promise, so the call is wrapped in a
    // function for `toThrow` to catch.
    expect(() => apiFor('').url('vexa/x')).toThrow('No base URL');
  });
});
