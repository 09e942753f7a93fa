// @vitest-environment node
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RelayTransport } from '../src/platform/adapters/sandbox/RelayTransport';
import { HttpClient } from '../src/platform/http/HttpClient';
import { startScriptedServer, unusedOrigin, type ScriptedServer } from '../src/testing/startScriptedServer';
import { SocketError } from '../src/platform/ports/HttpTransport';
import type { SandboxFeature } from './context';
import { relayRequestLimit } from './relay';
import { startSandbox, type Sandbox } from './server';

/**
 * Echoes the cookie header and the parsed body it received, so a test can see what came through
 * the relay. The Expires date holds a comma, so the two Set-Cookie lines could not be joined with
 * commas and split again reliably. Naming x-hop in Connection makes that header hop-by-hop.
 */
const cookieRoute: SandboxFeature = (app) => {
  app.post('/__test/cookies', (request, reply) => {
    void reply
      .header('set-cookie', ['a=1; Expires=Fri, 01 Jan 2100 00:00:00 GMT; Path=/', 'b=2; HttpOnly'])
      .header('connection', 'x-hop')
      .header('x-hop', 'not for the page')
      .send({ cookie: request.headers.cookie ?? null, body: request.body });
  });
};

/**
 * Refusals are checked for their status and for a text under "error", not for its wording.
 */
const anyText: unknown = expect.any(String);

let sandbox: Sandbox;
let foreign: ScriptedServer;
let listed: ScriptedServer;

// Both scripted servers start before the sandbox, because the origin of `listed` must be in the
// environment when the relay feature reads it. `foreign` is never put on that list, so the relay
// has to refuse it.
beforeAll(async () => {
  foreign = await startScriptedServer((_request, response) => response.end('fetched'));
  listed = await startScriptedServer((_request, response) => {
    response.statusCode = 503;
    response.end('{"listed":true}');
  });
  // The blanks, the closing slash and the empty second entry exercise parseOrigins, which trims,
  // reduces each entry to its origin and skips empty ones.
  process.env.SANDBOX_RELAY_ORIGINS = ` ${listed.origin}/ , `;
  // Shortens the body limit from 30 s to 300 ms, which the 408 test below depends on.
  process.env.SANDBOX_RELAY_BODY_MS = '300';
  sandbox = await startSandbox({ serve: 'none', port: 0, extra: [cookieRoute] });
  // The relay read both variables while the sandbox started, so removing them here leaves it
  // configured and keeps them from later sandboxes in this process.
  delete process.env.SANDBOX_RELAY_ORIGINS;
  delete process.env.SANDBOX_RELAY_BODY_MS;
});

afterAll(async () => {
  await sandbox.close();
  await foreign.close();
  await listed.close();
});

/**
 * A string payload is sent exactly as given, which lets a case post broken JSON; anything else is
 * serialised first.
 */
async function postRelay(payload: unknown, contentType = 'application/json') {
  const response = await fetch(`${sandbox.origin}/__relay`, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

describe('the relay refuses what it must not fetch', () => {
  // The payloads are functions because the table is built before beforeAll has assigned `sandbox`
  // and `foreign`. A request that is malformed gets 400, a well-formed address that may not be
  // reached gets 403. In the user-info trick the text begins with the sandbox's origin, but
  // everything before the @ is user info and the real host is the foreign one.
  it.each<[string, () => unknown, number]>([
    ['another port', () => ({ method: 'GET', url: `${foreign.origin}/x` }), 403],
    ['another host', () => ({ method: 'GET', url: 'http://evil.test/x' }), 403],
    ['another scheme', () => ({ method: 'GET', url: sandbox.origin.replace('http:', 'https:') }), 403],
    ['a file address', () => ({ method: 'GET', url: 'file:///etc/passwd' }), 403],
    [
      'the user-info trick',
      () => ({ method: 'GET', url: `${sandbox.origin}@${new URL(foreign.origin).host}/x` }),
      403,
    ],
    [
      'user info on a service origin',
      () => ({ method: 'GET', url: sandbox.origin.replace('//', '//user:pw@') }),
      403,
    ],
    ['a malformed address', () => ({ method: 'GET', url: 'http://' }), 400],
    ['no address', () => ({ method: 'GET' }), 400],
    ['an unknown method', () => ({ method: 'CONNECT', url: sandbox.origin }), 400],
    ['headers that are no pairs', () => ({ method: 'GET', url: sandbox.origin, headers: { a: 'b' } }), 400],
    [
      'a header with a line break',
      () => ({ method: 'GET', url: sandbox.origin, headers: [['x-a', 'b\r\nc: d']] }),
      400,
    ],
    ['a body that is no base64', () => ({ method: 'POST', url: sandbox.origin, body: 'not base64!' }), 400],
    ['a GET with a body', () => ({ method: 'GET', url: sandbox.origin, body: 'AAAA' }), 400],
    ['no JSON at all', () => '{"method":', 400],
  ])('%s', async (_name, payload, status) => {
    const answer = await postRelay(payload());
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ error: anyText });
  });

  it('refuses a text/plain post (what a cross-site form can send) and an oversized request', async () => {
    // Read as JSON, this foreign address would earn a 403; the 400 shows that the target was never
    // considered.
    expect((await postRelay({ method: 'GET', url: `${foreign.origin}/x` }, 'text/plain')).status).toBe(400);
    // The body text alone is as long as the limit, so the JSON around it pushes the request over.
    const huge = { method: 'POST', url: sandbox.origin, body: 'A'.repeat(relayRequestLimit) };
    expect(await postRelay(huge)).toEqual({ status: 413, body: { error: anyText } });
  });

  it('answers 408 to a request whose body trickles in past its time limit, and closes the connection', async () => {
    const { port } = new URL(sandbox.origin);
    const socket = connect(Number(port), '127.0.0.1');
    const head = `POST /__relay HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{`;
    socket.write(head);
    // One byte every 100 ms keeps the connection busy, so a mere idle time-out would not fire. The
    // 200 announced bytes would need about 20 s, far beyond the 300 ms limit.
    const drip = setInterval(() => socket.write(' '), 100);
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    const closed = await new Promise<boolean>((resolve) => {
      socket.on('close', () => resolve(true));
      // If the server never closes, this settles the promise with false, so the test fails on its
      // expectation instead of hanging.
      setTimeout(() => resolve(false), 3_000);
    });
    // Stops the writes before the socket is destroyed.
    clearInterval(drip);
    socket.destroy();
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(closed).toBe(true);
  });

  // Must stay after the cases above: it looks at what `foreign` has received since the start.
  it('made no connection for any refused request', () => {
    expect(foreign.received).toEqual([]);
  });
});

describe('RelayTransport through the relay', () => {
  it('carries Set-Cookie lines one by one, so the client sends them back on the next call', async () => {
    const client = new HttpClient(new RelayTransport(sandbox.origin));
    const first = await client.post(`${sandbox.origin}/__test/cookies`, { json: { name: 'Zoë' } });
    expect(first.status).toBe(200);
    expect(first.headerValues('set-cookie')).toEqual([
      'a=1; Expires=Fri, 01 Jan 2100 00:00:00 GMT; Path=/',
      'b=2; HttpOnly',
    ]);
    // The Connection header of the answer named x-hop, so answerHeaders dropped it.
    expect(first.header('x-hop')).toBeUndefined();
    expect(first.json()).toEqual({ cookie: null, body: { name: 'Zoë' } });

    const second = await client.post(`${sandbox.origin}/__test/cookies`, { json: {} });
    // Only names and values go back, without Expires, Path or HttpOnly.
    expect(second.json()).toMatchObject({ cookie: 'a=1; b=2' });
  });

  // The 503 travels inside the relay's JSON answer, while the relay's own reply is a success. That
  // keeps a service's error apart from a refusal by the relay.
  it('reaches an origin listed in SANDBOX_RELAY_ORIGINS and passes its status on', async () => {
    const answer = await new HttpClient(new RelayTransport(sandbox.origin)).get(`${listed.origin}/anything`);
    expect(answer.status).toBe(503);
    expect(answer.json()).toEqual({ listed: true });
  });

  it('turns a refusal or an unreachable relay into a SocketError', async () => {
    const refused = new HttpClient(new RelayTransport(sandbox.origin)).get(`${foreign.origin}/x`);
    await expect(refused).rejects.toBeInstanceOf(SocketError);
    // Here the target is allowed but nothing answers at the relay's own address, so the failure
    // comes from the way to the relay.
    const unreachable = new HttpClient(new RelayTransport(await unusedOrigin())).get(`${sandbox.origin}/x`);
    await expect(unreachable).rejects.toBeInstanceOf(SocketError);
    expect(foreign.received).toEqual([]);
  });
});
