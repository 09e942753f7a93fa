import {
  SocketError,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from '../ports/HttpTransport';

/**
 * The transport over the runtime's fetch, for Node (tests, tools). It sends the Cookie header itself and reads
 * every Set-Cookie line, which only a server-side fetch allows; redirects come back to the client unfollowed.
 */
export class FetchTransport implements HttpTransport {
  async send(request: TransportRequest): Promise<TransportResponse> {
    const headers = new Headers();
    for (const [name, value] of request.headers) headers.append(name, value);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers,
        // A copy typed as ArrayBuffer-backed, which is what fetch's body type asks for.
        body: request.body === undefined ? undefined : new Uint8Array(request.body),
        redirect: 'manual',
        signal: request.signal,
      });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: responseHeaders(response.headers), body };
    } catch (error) {
      if (request.signal?.aborted) throw error;
      throw new SocketError(`No connection to ${new URL(request.url).host}`, { cause: error });
    }
  }
}

/** Every answer header as a pair; Set-Cookie lines stay apart (a joined list would break their dates). */
export function responseHeaders(headers: Headers): [string, string][] {
  const pairs: [string, string][] = [];
  headers.forEach((value, name) => {
    if (name !== 'set-cookie') pairs.push([name, value]);
  });
  for (const line of headers.getSetCookie()) pairs.push(['set-cookie', line]);
  return pairs;
}
