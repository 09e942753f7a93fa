// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { SandboxFeature } from '../../../sandbox/context';
import { sandboxForTests } from '../../testing/sandboxForTests';
import { unusedOrigin } from '../../testing/startScriptedServer';
import { FetchTransport } from '../http/FetchTransport';
import { SocketError, type HttpTransport, type TransportRequest } from '../ports/HttpTransport';
import { RelayTransport } from './sandbox/RelayTransport';

/** Routes that show what arrived: the echo answers with the request as the server saw it. */
const probeRoutes: SandboxFeature = (app) => {
  // Without this catch-all, a body whose content type has no parser would be turned down before it
  // reached the route. Reading it as a buffer leaves the bytes untouched for the echo.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  app.all('/__probe/echo', (request, reply) => {
    const raw = request.raw.rawHeaders;
    const headers: [string, string][] = [];
    // `rawHeaders` is one flat list of name, value, name, value, so the loop moves by two:
    // ['Cookie', 'DC=abc'] becomes one pair. Repeated headers stay separate, which a merged header
    // object would not show.
    for (let index = 0; index + 1 < raw.length; index += 2) headers.push([raw[index]!, raw[index + 1]!]);
    // A request without a body, such as a GET, has no buffer here and is echoed as an empty list.
    const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    // The caller picks the status through the query: `?status=500` answers 500, and without it the
    // echo answers 200. The body bytes go back as a list of numbers, since JSON has no binary
    // type.
    void reply
      .status(Number((request.query as { status?: string }).status ?? 200))
      .header('set-cookie', ['a=1; Expires=Fri, 01 Jan 2100 00:00:00 GMT; Path=/', 'b=2; HttpOnly'])
      .send({ method: request.method, headers, body: [...body] });
  });
  // The target is the echo route, which answers 200. A transport that followed the redirect would
  // therefore show 200 where the test expects 302.
  app.get(
    '/__probe/hop',
    (_request, reply) => void reply.status(302).header('location', '/__probe/echo').send(),
  );
  // 255 and 128 are not valid UTF-8 in these places, and 10 and 13 are line breaks, so decoding as
  // text or converting line ends would alter the answer.
  app.get(
    '/__probe/bytes',
    (_request, reply) =>
      void reply.header('content-type', 'application/octet-stream').send(Buffer.from([0, 255, 128, 10, 13])),
  );
};

const sandbox = sandboxForTests({ extra: [probeRoutes] });

interface Subject {
  transport: HttpTransport;
  /** A transport of this kind whose connection cannot be made. */
  unreachable: () => Promise<HttpTransport>;
}

const adapters: [string, () => Subject][] = [
  [
    'fetch',
    () => ({
      transport: new FetchTransport(),
      // An ordinary transport is enough here, because the test also sends to an address where
      // nothing listens.
      unreachable: () => Promise.resolve(new FetchTransport()),
    }),
  ],
  [
    'relay',
    () => ({
      transport: new RelayTransport(sandbox.origin),
      // The relay itself is placed at an unused origin, so the exchange already fails on the way
      // to the relay.
      unreachable: async () => new RelayTransport(await unusedOrigin()),
    }),
  ],
];

interface Echo {
  method: string;
  headers: [string, string][];
  body: number[];
}

const request = (path: string, extra: Partial<TransportRequest> = {}): TransportRequest => ({
  method: 'GET',
  url: `${sandbox.origin}${path}`,
  headers: [],
  ...extra,
});

const echoOf = (body: Uint8Array) => JSON.parse(new TextDecoder().decode(body)) as Echo;

describe.each(adapters)('HttpTransport contract: %s', (_name, make) => {
  it('carries the method, every header and the body bytes as given', async () => {
    const bytes = new Uint8Array([0, 1, 2, 250, 255]);
    const answer = await make().transport.send(
      request('/__probe/echo', {
        method: 'PUT',
        headers: [
          ['Content-Type', 'application/octet-stream'],
          ['X-Kesto-Probe', 'one'],
          ['Cookie', 'DC=abc'],
        ],
        body: bytes,
      }),
    );
    expect(answer.status).toBe(200);
    const echo = echoOf(answer.body);
    expect(echo.method).toBe('PUT');
    expect(echo.body).toEqual([...bytes]);
    // Header names ignore case in HTTP, so they are lowered before comparing. Looking for single
    // pairs, not the whole list, leaves room for headers that the client adds by itself.
    const sent = echo.headers.map(([name, value]) => [name.toLowerCase(), value]);
    expect(sent).toContainEqual(['x-kesto-probe', 'one']);
    expect(sent).toContainEqual(['cookie', 'DC=abc']);
  });

  it('hands back every Set-Cookie line on its own, and an error status as an answer', async () => {
    const answer = await make().transport.send(request('/__probe/echo?status=500'));
    expect(answer.status).toBe(500);
    // The first cookie has a comma inside its Expires date, so lines joined with commas could not
    // simply be split again. They have to arrive as two entries, in the order sent.
    const cookies = answer.headers.filter(([name]) => name.toLowerCase() === 'set-cookie').map(([, v]) => v);
    expect(cookies).toEqual(['a=1; Expires=Fri, 01 Jan 2100 00:00:00 GMT; Path=/', 'b=2; HttpOnly']);
  });

  it('hands a redirect back unfollowed', async () => {
    const answer = await make().transport.send(request('/__probe/hop'));
    expect(answer.status).toBe(302);
    // The location stays relative, as the server wrote it; resolving it is left to the caller.
    expect(answer.headers).toContainEqual(['location', '/__probe/echo']);
  });

  it('keeps a binary answer byte for byte', async () => {
    const answer = await make().transport.send(request('/__probe/bytes'));
    expect([...answer.body]).toEqual([0, 255, 128, 10, 13]);
  });

  it('rejects with a SocketError when no connection can be made', async () => {
    const transport = await make().unreachable();
    // The target is unused too, which is what makes the fetch case fail, as its transport has no
    // address of its own.
    const nobody = await unusedOrigin();
    await expect(transport.send({ method: 'GET', url: `${nobody}/x`, headers: [] })).rejects.toBeInstanceOf(
      SocketError,
    );
  });

  it('rejects an aborted exchange with the abort, not as a lost connection', async () => {
    const controller = new AbortController();
    // The signal is aborted before sending, so the result does not depend on how fast the server
    // answers.
    controller.abort();
    const sent = make().transport.send(request('/__probe/echo', { signal: controller.signal }));
    // Catching turns the rejection into a value whose class and name can both be checked. If the
    // send succeeded, the answer would land here instead and fail the first check.
    const failure: unknown = await sent.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(SocketError);
    expect((failure as Error).name).toBe('AbortError');
  });
});
