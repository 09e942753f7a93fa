// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SocketError, TimeoutError } from '../ports/HttpTransport';
import { FetchTransport } from './FetchTransport';
import { HttpClient } from './HttpClient';
import {
  receivedHeader,
  startScriptedServer,
  unusedOrigin,
  type ScriptedServer,
} from '../../testing/startScriptedServer';

let site: ScriptedServer;
let other: ScriptedServer;
/**
 * Callbacks that finish the waiting /held answers, oldest first. The array is shared by the whole
 * file, so a test that adds one must also take it out.
 */
const held: (() => void)[] = [];

beforeAll(async () => {
  site = await startScriptedServer((request, response) => {
    if (request.url === '/login') {
      response.setHeader('set-cookie', [
        'DC=abc; Path=/; HttpOnly',
        `lang=en; Expires=Fri, 01 Jan 2100 00:00:00 GMT`,
      ]);
      // An error status on purpose: the cookies above must reach the jar whatever the status is.
      response.statusCode = 500;
      response.end('{"message":"failed, but the cookie is set"}');
    } else if (request.url === '/hop') {
      response.setHeader('set-cookie', 'hop=1');
      response.setHeader('location', '/landed');
      response.statusCode = 302;
      response.end();
    } else if (request.url === '/away') {
      response.setHeader('location', `${other.origin}/landed`);
      response.statusCode = 307;
      response.end();
    } else if (request.url === '/held') {
      // Answers as the service ends an expired session, once the test lets it go.
      held.push(() => {
        // Uses the same cookie name as /login, so merging this answer by mistake would overwrite a
        // session cookie and be noticed.
        response.setHeader('set-cookie', 'DC=NIL; Path=/');
        response.statusCode = 401;
        response.end('{"message":"Incorrect cookie passed."}');
      });
    } else if (request.url === '/silent') {
      // Never answers.
    } else {
      response.setHeader('content-type', 'application/json');
      response.end('{"ok":true}');
    }
  });
  // A different address, not just another port: jars are keyed by host name without the port, so
  // two servers on one address would share their cookies.
  other = await startScriptedServer((_request, response) => response.end('{}'), '127.0.0.2');
});

afterAll(async () => {
  await site.close();
  await other.close();
});

const names = (headers: [string, string][]) => headers.map(([name]) => name.toLowerCase());

describe('HttpClient cookies', () => {
  it('sends the cookies of an answer, error statuses included, first on the next call to that host only', async () => {
    const client = new HttpClient(new FetchTransport());
    const login = await client.post(`${site.origin}/login`);
    expect(login.status).toBe(500);

    await client.get(`${site.origin}/next`, { headers: { 'X-Caller': 'dashboard' } });
    await client.get(`${other.origin}/elsewhere`);

    const next = site.received.at(-1);
    expect(next && receivedHeader(next, 'cookie')).toBe('DC=abc; lang=en');
    const sent = names(next?.headers ?? []);
    // The client puts its cookie header ahead of the caller's headers. Names are compared in lower
    // case because the caller wrote "X-Caller".
    expect(sent.indexOf('cookie')).toBeLessThan(sent.indexOf('x-caller'));
    expect(receivedHeader(other.received.at(-1)!, 'cookie')).toBeUndefined();
  });

  it('follows a GET redirect, keeping the cookie the redirect set', async () => {
    const client = new HttpClient(new FetchTransport());
    const response = await client.get(`${site.origin}/hop`);
    expect(response.status).toBe(200);
    expect(response.url).toBe(`${site.origin}/landed`);
    // The cookie header is rebuilt for every hop after the previous answer's cookies were merged,
    // so hop=1 already goes out with the request to /landed.
    expect(receivedHeader(site.received.at(-1)!, 'cookie')).toBe('hop=1');
  });

  it('hands a POST its redirect unfollowed', async () => {
    const response = await new HttpClient(new FetchTransport()).post(`${site.origin}/hop`);
    // Only GET and HEAD are followed, so the same /hop address that gave 200 above gives its raw
    // 302 here.
    expect(response.status).toBe(302);
  });

  it('drops the authorization header when a redirect leaves the origin', async () => {
    const client = new HttpClient(new FetchTransport());
    await client.get(`${site.origin}/away`, { headers: { authorization: 'Basic secret' } });
    // Both servers are checked, since the header must reach the first origin and be filtered out
    // before the second hop.
    expect(receivedHeader(site.received.at(-1)!, 'authorization')).toBe('Basic secret');
    expect(receivedHeader(other.received.at(-1)!, 'authorization')).toBeUndefined();
  });
});

describe('HttpClient bodies and headers', () => {
  it.each<
    [
      string,
      { headers?: Record<string, string>; body?: string | Uint8Array; json?: unknown },
      string | undefined,
    ]
  >([
    ['JSON gets application/json', { json: { a: 1 } }, 'application/json'],
    ['text gets text/plain', { body: 'hi' }, 'text/plain; charset=utf-8'],
    ['bytes get none', { body: new Uint8Array([1, 2]) }, undefined],
    [
      "the caller's content type in any case stays the only one",
      { json: 1, headers: { 'CONTENT-TYPE': 'application/json; charset=UTF-8' } },
      'application/json; charset=UTF-8',
    ],
  ])('%s', async (_name, options, contentType) => {
    await new HttpClient(new FetchTransport()).post(`${site.origin}/echo`, options);
    const received = site.received.at(-1)!;
    // Headers.append joins repeats of a name into one value, so a default type added beside the
    // caller's would show up here as a longer, comma-separated value.
    expect(receivedHeader(received, 'content-type')).toBe(contentType);
    expect(names(received.headers).filter((name) => name === 'content-type').length).toBe(
      contentType ? 1 : 0,
    );
  });

  it('refuses a header value with a line break before anything is sent', async () => {
    // The header check runs before the transport is called, so the server's count must not move.
    // As request is async, the TypeError arrives as a rejection and not as a direct throw.
    const count = site.received.length;
    await expect(
      new HttpClient(new FetchTransport()).get(`${site.origin}/echo`, {
        headers: { 'x-a': 'b\r\nx-injected: 1' },
      }),
    ).rejects.toThrow(TypeError);
    expect(site.received.length).toBe(count);
  });
});

describe('HttpClient failures', () => {
  it('ends the wait with a TimeoutError', async () => {
    const started = Date.now();
    const request = new HttpClient(new FetchTransport()).get(`${site.origin}/silent`, { timeoutMs: 150 });
    await expect(request).rejects.toBeInstanceOf(TimeoutError);
    // The bound is well under the client's default of 10 s, which shows that the 150 ms given with
    // the request ended the wait.
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it('reports a refused connection as a SocketError', async () => {
    const origin = await unusedOrigin();
    // The signal has not been aborted when fetch fails, so the transport wraps the error as a
    // SocketError; after an abort it would rethrow the error as it is.
    await expect(new HttpClient(new FetchTransport()).get(`${origin}/x`)).rejects.toBeInstanceOf(SocketError);
  });
});

describe('HttpClient sessions', () => {
  // Tells whether a promise settles at all. Fulfilment and rejection both count as true, and false
  // means it was still pending after the given time.
  const settledWithin = (work: Promise<unknown>, ms: number) =>
    Promise.race([
      work.then(
        () => true,
        () => true,
      ),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms)),
    ]);

  it('drops the late 401 of an ended session: its promise never settles and the next session keeps its cookie', async () => {
    const client = new HttpClient(new FetchTransport());
    await client.post(`${site.origin}/login`);
    const late = client.get(`${site.origin}/held`);
    // Waits until the request has reached the server, so that it is truly under way when the
    // session ends and there is a callback to release later.
    await vi.waitFor(() => expect(held).toHaveLength(1));

    client.endSession();
    expect(client.jar.cookieHeader(new URL(site.origin).hostname)).toBeUndefined();
    // Stands for the next sign-in. The late request keeps the identity it read when it was made,
    // so it no longer matches.
    client.session.renew();
    client.jar.merge(new URL(site.origin).hostname, 'DC=next; Path=/');
    // Releases the 401 only now, when the jar already holds the next session's cookie; merging its
    // DC=NIL would replace DC=next.
    held.shift()!();

    // A pending promise can only be shown by waiting, so 300 ms is the time a wrongly delivered
    // answer has to appear.
    expect(await settledWithin(late, 300)).toBe(false);
    await client.get(`${site.origin}/after`);
    expect(receivedHeader(site.received.at(-1)!, 'cookie')).toBe('DC=next');
  });

  it('drops the failure of an ended session too', async () => {
    const client = new HttpClient(new FetchTransport());
    // The identity is read synchronously inside get, before endSession runs. The request then
    // times out after 100 ms, well within the 400 ms watched, so a TimeoutError that got through
    // would be seen.
    const late = client.get(`${site.origin}/silent`, { timeoutMs: 100 });
    client.endSession();
    expect(await settledWithin(late, 400)).toBe(false);
  });

  it('answers a request made after the log-out, without the old cookie', async () => {
    const client = new HttpClient(new FetchTransport());
    await client.post(`${site.origin}/login`);
    client.endSession();
    // This request takes the renewed identity, so its answer is delivered; only requests made
    // before endSession are dropped.
    expect((await client.get(`${site.origin}/echo`)).status).toBe(200);
    expect(receivedHeader(site.received.at(-1)!, 'cookie')).toBeUndefined();
  });
});
