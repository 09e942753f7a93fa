import { base64ToBytes, bytesToBase64 } from '../../http/base64';
import {
  SocketError,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from '../../ports/HttpTransport';

/** What the page posts to the relay. */
export interface RelayRequest {
  method: string;
  url: string;
  headers: [string, string][];
  /** base64; absent for no body. */
  body?: string;
}

/** What the relay answers when it reached the service. */
export interface RelayAnswer {
  status: number;
  headers: [string, string][];
  /** base64 */
  body: string;
}

/**
 * The browser's transport: a page may neither send Cookie nor read Set-Cookie, so the request goes to the
 * sandbox's relay, which makes it server-side and hands back every header. The cookie logic of the client then
 * runs as it does on the phone. A refusal or failure of the relay is a failed connection.
 */
export class RelayTransport implements HttpTransport {
  private readonly relayUrl: string;

  /** relayOrigin: where the sandbox answers, e.g. the page's own origin. */
  constructor(relayOrigin: string) {
    this.relayUrl = new URL('/__relay', relayOrigin).href;
  }

  async send(request: TransportRequest): Promise<TransportResponse> {
    const payload: RelayRequest = { method: request.method, url: request.url, headers: request.headers };
    if (request.body !== undefined) payload.body = bytesToBase64(request.body);
    let answer: Response;
    try {
      answer = await fetch(this.relayUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(payload),
        // The page's own cookies are none of the service's business.
        credentials: 'omit',
        signal: request.signal,
      });
    } catch (error) {
      if (request.signal?.aborted) throw error;
      throw new SocketError('The relay could not be reached', { cause: error });
    }
    let parsed: unknown;
    try {
      parsed = await answer.json();
    } catch (error) {
      if (request.signal?.aborted) throw error;
      throw new SocketError(`The relay gave an unreadable answer (${answer.status})`, { cause: error });
    }
    if (!answer.ok) throw new SocketError(`The relay refused the request: ${relayError(parsed)}`);
    return readAnswer(parsed);
  }
}

function relayError(parsed: unknown): string {
  const error = isRecord(parsed) ? parsed.error : undefined;
  return typeof error === 'string' ? error : 'no reason given';
}

function readAnswer(parsed: unknown): TransportResponse {
  if (
    !isRecord(parsed) ||
    typeof parsed.status !== 'number' ||
    !Number.isInteger(parsed.status) ||
    typeof parsed.body !== 'string' ||
    !Array.isArray(parsed.headers)
  ) {
    throw new SocketError('The relay gave an unreadable answer');
  }
  const headers: [string, string][] = [];
  for (const pair of parsed.headers as unknown[]) {
    if (!Array.isArray(pair) || typeof pair[0] !== 'string' || typeof pair[1] !== 'string') {
      throw new SocketError('The relay gave an unreadable header');
    }
    headers.push([pair[0], pair[1]]);
  }
  let body: Uint8Array;
  try {
    body = base64ToBytes(parsed.body);
  } catch (error) {
    throw new SocketError('The relay gave an unreadable body', { cause: error });
  }
  return { status: parsed.status, headers, body };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
