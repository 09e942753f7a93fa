// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchTransport } from '../../platform/http/FetchTransport';
import { HttpClient } from '../../platform/http/HttpClient';
import {
  receivedHeader,
  startScriptedServer,
  unusedOrigin,
  type ScriptedServer,
} from '../../testing/startScriptedServer';
import { SocketError, TimeoutError } from '../../platform/ports/HttpTransport';
import type { ApiResponse } from './ApiResponse';
import { MultiplatformDataFetcher } from './MultiplatformDataFetcher';

/**
 * Keyed by request path. Bodies are raw Buffers so the bytes and the declared charset can be set
 * apart from each other: '/latin1' sends ë as the single byte EB, which is not valid UTF-8 in that
 * position, so its row passes only if the charset parameter is obeyed. '/unknown-charset' sends
 * UTF-8 bytes under a name no decoder knows, and its row expects the text to be read as UTF-8
 * anyway.
 */
const answers: Record<string, { status: number; type?: string; body: Buffer; cookie?: string }> = {
  '/ok': { status: 200, type: 'application/json', body: Buffer.from('[1,"two",null]') },
  '/created': { status: 201, type: 'application/json', body: Buffer.from('{"ok":true}') },
  '/missing': { status: 404, type: 'application/json', body: Buffer.from('{"message":"No such user"}') },
  '/empty': { status: 204, body: Buffer.alloc(0) },
  '/html': {
    status: 200,
    type: 'text/html',
    body: Buffer.from('<html><body>Down for maintenance</body></html>'),
  },
  '/utf8': { status: 200, type: 'application/json', body: Buffer.from('{"name":"Zoë Øster"}', 'utf8') },
  '/latin1': {
    status: 200,
    type: 'application/json; charset=iso-8859-1',
    body: Buffer.from('{"name":"Zoë"}', 'latin1'),
  },
  '/unknown-charset': {
    status: 200,
    type: 'application/json; charset=klingon',
    body: Buffer.from('{"name":"Zoë"}'),
  },
  '/session': {
    status: 200,
    type: 'application/json',
    body: Buffer.from('{}'),
    cookie: 'DC=s3ss10n; Path=/',
  },
};

let server: ScriptedServer;
let fetcher: MultiplatformDataFetcher;
/** Gives up quickly, for the path that never answers; the others get time enough on a loaded machine. */
let hasty: MultiplatformDataFetcher;

beforeAll(async () => {
  server = await startScriptedServer((request, response) => {
    const answer = answers[request.url];
    // Returning without response.end() leaves the request open, so the client's own time-out is
    // what ends the call.
    if (request.url === '/silent') return;
    // Paths outside the table, such as /phone, /mark and /events, get a small JSON body, because
    // every fetcher method parses the answer and would reject on an empty one. Those tests look at
    // the recorded request instead.
    if (answer === undefined) {
      response.end('{}');
      return;
    }
    response.statusCode = answer.status;
    if (answer.type) response.setHeader('content-type', answer.type);
    if (answer.cookie) response.setHeader('set-cookie', answer.cookie);
    response.end(answer.body);
  });
  fetcher = new MultiplatformDataFetcher(new HttpClient(new FetchTransport()), { timeoutMs: 10_000 });
  hasty = new MultiplatformDataFetcher(new HttpClient(new FetchTransport()), { timeoutMs: 150 });
});

afterAll(async () => {
  await server.close();
});

describe('MultiplatformDataFetcher results', () => {
  // Of the statuses listed, only 200 counts as "Success"; 201 becomes "Error" just as 404 does.
  // The body is decoded either way, so callers can still read the message of a 404 from data.
  it.each<[string, ApiResponse]>([
    ['/ok', { status: 'Success', statusCode: 200, data: [1, 'two', null] }],
    ['/created', { status: 'Error', statusCode: 201, data: { ok: true } }],
    ['/missing', { status: 'Error', statusCode: 404, data: { message: 'No such user' } }],
    ['/utf8', { status: 'Success', statusCode: 200, data: { name: 'Zoë Øster' } }],
    ['/latin1', { status: 'Success', statusCode: 200, data: { name: 'Zoë' } }],
    ['/unknown-charset', { status: 'Success', statusCode: 200, data: { name: 'Zoë' } }],
  ])('GET %s', async (path, expected) => {
    expect(await fetcher.getCall(`${server.origin}${path}`)).toEqual(expected);
  });

  // An empty string and a text starting with "<" are both invalid JSON. The statuses 204 and 200
  // do not help: getCall parses whatever arrives and lets the SyntaxError through.
  it.each(['/empty', '/html'])('getCall raises for the non-JSON body of %s', async (path) => {
    await expect(fetcher.getCall(`${server.origin}${path}`)).rejects.toBeInstanceOf(SyntaxError);
  });

  it('getCall raises a TimeoutError when no answer comes in time', async () => {
    await expect(hasty.getCall(`${server.origin}/silent`)).rejects.toBeInstanceOf(TimeoutError);
  });

  // newPostCall tells a missing connection from other failures by this class alone, so the
  // transport has to keep raising SocketError here.
  it('getCall raises a SocketError when no connection can be made', async () => {
    await expect(fetcher.getCall(`${await unusedOrigin()}/x`)).rejects.toBeInstanceOf(SocketError);
  });
});

describe('MultiplatformDataFetcher.newPostCall', () => {
  // The 500 is made up on the client; no server answered. Callers can tell the case apart only by
  // the text in data.
  it('turns a refused connection into "No Internet connection"', async () => {
    expect(await fetcher.newPostCall(`${await unusedOrigin()}/x`, 1)).toEqual({
      status: 'Error',
      statusCode: 500,
      data: 'No Internet connection',
    });
  });

  // String(error) writes the error's name, a colon and its message, which gives results such as
  // "Unexpected error: SyntaxError: ..." for /html and a TimeoutError for /silent. The value must
  // be a safe integer such as 1: a RangeError would fit the pattern too, although no request had
  // been sent.
  it.each(['/html', '/silent'])('turns the failure of %s into "Unexpected error: "', async (path) => {
    const result = await hasty.newPostCall(`${server.origin}${path}`, 1);
    expect(result).toMatchObject({ status: 'Error', statusCode: 500 });
    expect(result.data).toMatch(/^Unexpected error: \w+Error: /);
  });

  // An HTTP error status raises nothing, so the catch in newPostCall is not reached and the
  // server's 404 stays instead of turning into 500.
  it('passes an answer through like the other calls', async () => {
    expect(await fetcher.newPostCall(`${server.origin}/missing`, 1)).toMatchObject({ statusCode: 404 });
  });
});

describe('MultiplatformDataFetcher requests', () => {
  // The server is shared by all tests and its list keeps growing, so the newest entry is the one
  // to inspect. Call this only after awaiting a request; the assertion with "!" relies on at least
  // one having arrived.
  const last = () => server.received.at(-1)!;

  it('postCallWithoutJson sends exactly the digits, with the dashboard content type', async () => {
    await fetcher.postCallWithoutJson(`${server.origin}/phone`, 1234);
    expect(last().method).toBe('POST');
    expect(last().body.toString()).toBe('1234');
    expect(receivedHeader(last(), 'content-type')).toBe('application/json; charset=UTF-8');
  });

  it('postCallNew sends the same header and no body', async () => {
    await fetcher.postCallNew(`${server.origin}/mark`);
    expect(last().body.length).toBe(0);
    expect(receivedHeader(last(), 'content-type')).toBe('application/json; charset=UTF-8');
  });

  // The body is decoded explicitly as UTF-8, so ë must have travelled as the two bytes C3 AB to
  // compare equal.
  it('postCall sends the map as UTF-8 JSON', async () => {
    await fetcher.postCall(`${server.origin}/events`, { name: 'Zoë' });
    expect(last().body.toString('utf8')).toBe('{"name":"Zoë"}');
  });

  // Both calls must go through the same fetcher, since the cookie is kept by its client. Path=/
  // makes the cookie apply to /ok as well, and only the name and value are sent back, not the
  // attribute.
  it('sends a cookie one dashboard call was given with the next call to that host', async () => {
    await fetcher.getCall(`${server.origin}/session`);
    await fetcher.getCall(`${server.origin}/ok`);
    expect(receivedHeader(last(), 'cookie')).toBe('DC=s3ss10n');
  });

  // The count is taken first because earlier tests have already filled the list. NaN fails the
  // safe-integer check, which answers with a rejected promise rather than a synchronous throw, so
  // "rejects" can catch it.
  it('refuses a value that is no integer without sending it', async () => {
    const count = server.received.length;
    await expect(fetcher.postCallWithoutJson(`${server.origin}/phone`, Number.NaN)).rejects.toBeInstanceOf(
      RangeError,
    );
    expect(server.received.length).toBe(count);
  });
});
