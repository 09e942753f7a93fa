import { PassThrough } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RelayAnswer, RelayRequest } from '../src/platform/adapters/sandbox/RelayTransport';
import { responseHeaders } from '../src/platform/http/FetchTransport';
import type { SandboxFeature } from './context';

/** Largest relay request accepted: a 20 MiB upload as base64 (4/3 larger) inside JSON, with room for its framing. */
export const relayRequestLimit = 28 * 1024 * 1024;
/** Largest service answer passed back. */
export const relayAnswerLimit = 16 * 1024 * 1024;
/** Time allowed for a request's whole body to arrive, so one slow client cannot hold a connection. */
const bodyTimeMs = 30_000;
/** Longer than the longest wait any caller allows (120 s), so the caller's own time-out decides first. */
const upstreamTimeoutMs = 130_000;

const methods = new Set(['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']);
const hopByHop = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'proxy-authenticate',
  'proxy-authorization',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);
/** The request line and framing are the relay's own to set. */
const notForwarded = new Set([...hopByHop, 'host', 'content-length']);
/** fetch has already undone the transfer coding, so these no longer describe the body handed back. */
const notReturned = new Set([...hopByHop, 'content-length', 'content-encoding']);

class RelayRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * /__relay: makes the browser's requests server-side, so the page gets native HTTP semantics (its own Cookie
 * header, every Set-Cookie line). It reaches only the configured service origins: the sandbox itself and those
 * listed in SANDBOX_RELAY_ORIGINS (comma-separated); anything else is refused before any connection is made.
 */
export const relayFeature: SandboxFeature = (app, context) => {
  const listed = parseOrigins(process.env.SANDBOX_RELAY_ORIGINS);
  const bodyLimitMs = Number(process.env.SANDBOX_RELAY_BODY_MS ?? bodyTimeMs);

  const preParsing = (request: FastifyRequest, reply: FastifyReply, payload: NodeJS.ReadableStream) =>
    Promise.resolve(timedBody(request, reply, payload, bodyLimitMs));

  app.post('/__relay', { bodyLimit: relayRequestLimit, preParsing }, async (request, reply) => {
    let relayed: Checked;
    try {
      relayed = checkRequest(request.body, new Set([...ownOrigins(context.origin()), ...listed]));
    } catch (error) {
      if (error instanceof RelayRefusal) return refuse(reply, error.status, error.message);
      throw error;
    }

    const cancelled = new AbortController();
    reply.raw.on('close', () => {
      if (!reply.raw.writableFinished) cancelled.abort();
    });
    const signal = AbortSignal.any([cancelled.signal, AbortSignal.timeout(upstreamTimeoutMs)]);

    let upstream: Response;
    try {
      upstream = await fetch(relayed.url, {
        method: relayed.method,
        headers: relayed.headers,
        body: relayed.body,
        redirect: 'manual',
        signal,
      });
    } catch {
      return refuse(reply, signal.aborted ? 504 : 502, `No answer from ${relayed.url.origin}`);
    }
    const body = await readLimited(upstream, relayAnswerLimit);
    if (body === undefined)
      return refuse(reply, 502, `The answer of ${relayed.url.origin} was cut off or too large`);

    const answer: RelayAnswer = {
      status: upstream.status,
      headers: answerHeaders(upstream.headers),
      body: body.toString('base64'),
    };
    return answer;
  });
};

interface Checked {
  method: string;
  url: URL;
  headers: Headers;
  body: Uint8Array<ArrayBuffer> | undefined;
}

function checkRequest(raw: unknown, allowed: Set<string>): Checked {
  if (typeof raw !== 'object' || raw === null) throw new RelayRefusal(400, 'The relay expects a JSON object');
  const { method, url, headers, body } = raw as Partial<Record<keyof RelayRequest, unknown>>;
  if (typeof method !== 'string' || !methods.has(method)) throw new RelayRefusal(400, 'Unsupported method');
  const target = allowedTarget(url, allowed);

  const forwarded = new Headers();
  if (headers !== undefined) {
    if (!Array.isArray(headers)) throw new RelayRefusal(400, 'headers must be a list of [name, value] pairs');
    const pairs: [string, string][] = [];
    for (const pair of headers as unknown[]) {
      if (
        !Array.isArray(pair) ||
        pair.length !== 2 ||
        typeof pair[0] !== 'string' ||
        typeof pair[1] !== 'string'
      ) {
        throw new RelayRefusal(400, 'headers must be a list of [name, value] pairs');
      }
      pairs.push([pair[0], pair[1]]);
    }
    const named = connectionNamed(pairs);
    try {
      for (const [name, value] of pairs) {
        const lower = name.toLowerCase();
        if (!notForwarded.has(lower) && !named.has(lower)) forwarded.append(name, value);
      }
    } catch {
      throw new RelayRefusal(400, 'A header name or value is not valid');
    }
  }

  let bytes: Uint8Array<ArrayBuffer> | undefined;
  if (body !== undefined) {
    if (typeof body !== 'string' || body.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(body)) {
      throw new RelayRefusal(400, 'body must be base64 text');
    }
    if (method === 'GET' || method === 'HEAD') throw new RelayRefusal(400, `A ${method} request has no body`);
    bytes = new Uint8Array(Buffer.from(body, 'base64'));
  }
  return { method, url: target, headers: forwarded, body: bytes };
}

/** The sandbox under its loopback names: the page may be opened as 127.0.0.1 or as localhost on the same port. */
function ownOrigins(origin: string): string[] {
  const url = new URL(origin);
  return [origin, `${url.protocol}//localhost:${url.port}`];
}

/** Only a well-formed http(s) address on a configured origin, without user info, may be fetched. */
function allowedTarget(url: unknown, allowed: Set<string>): URL {
  if (typeof url !== 'string') throw new RelayRefusal(400, 'url must be text');
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    throw new RelayRefusal(400, 'url is not a valid address');
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:')
    throw new RelayRefusal(403, 'Only http and https are relayed');
  if (target.username !== '' || target.password !== '')
    throw new RelayRefusal(403, 'Addresses with user info are not relayed');
  if (!allowed.has(target.origin)) throw new RelayRefusal(403, `${target.origin} is not a service origin`);
  return target;
}

function parseOrigins(list: string | undefined): string[] {
  if (list === undefined) return [];
  const origins: string[] = [];
  for (const entry of list.split(',')) {
    const trimmed = entry.trim();
    if (trimmed === '') continue;
    const url = new URL(trimmed);
    if (
      (url.protocol !== 'http:' && url.protocol !== 'https:') ||
      url.username !== '' ||
      url.password !== ''
    ) {
      throw new Error(`SANDBOX_RELAY_ORIGINS: ${trimmed} is not an http(s) origin`);
    }
    origins.push(url.origin);
  }
  return origins;
}

/** Headers a Connection header names are hop-by-hop too. */
function connectionNamed(pairs: [string, string][]): Set<string> {
  const named = new Set<string>();
  for (const [name, value] of pairs) {
    if (name.toLowerCase() !== 'connection') continue;
    for (const token of value.split(',')) named.add(token.trim().toLowerCase());
  }
  return named;
}

function answerHeaders(headers: Headers): [string, string][] {
  const named = connectionNamed([['connection', headers.get('connection') ?? '']]);
  return responseHeaders(headers).filter(([name]) => !notReturned.has(name) && !named.has(name));
}

async function readLimited(response: Response, limit: number): Promise<Buffer | undefined> {
  if (response.body === null) return Buffer.alloc(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return Buffer.concat(chunks);
      size += value.byteLength;
      if (size > limit) {
        await reader.cancel();
        return undefined;
      }
      chunks.push(value);
    }
  } catch {
    return undefined;
  }
}

/**
 * The body as a stream that fails with 408 when it has not ended in time; the answer closes the connection, so
 * the rest of a trickling body is never read.
 */
function timedBody(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: NodeJS.ReadableStream,
  limitMs: number,
): PassThrough {
  const timed = new PassThrough();
  const timer = setTimeout(() => {
    void reply.header('connection', 'close');
    payload.unpipe(timed);
    timed.destroy(Object.assign(new Error('The request body took too long to arrive'), { statusCode: 408 }));
  }, limitMs);
  const stop = () => clearTimeout(timer);
  payload.on('end', stop);
  payload.on('error', stop);
  timed.on('close', stop);
  // Fastify's reader hears the failure too; this listener keeps a late one from going unhandled.
  timed.on('error', stop);
  payload.pipe(timed);
  return timed;
}

function refuse(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.status(status).send({ error });
}
