import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the scripted server received it, body read in full. */
export interface ReceivedRequest {
  method: string;
  /** Path and query. */
  url: string;
  /** Header pairs as they came on the wire (name case and repeats kept). */
  headers: [string, string][];
  body: Buffer;
}

export interface ScriptedServer {
  /** e.g. "http://127.0.0.1:40123" */
  origin: string;
  received: ReceivedRequest[];
  close(): Promise<void>;
}

/**
 * A tiny real HTTP server for tests of the HTTP layer and its callers: the script answers each request (or never
 * does, to let a time-out run out). Node only.
 */
export async function startScriptedServer(
  script: (request: ReceivedRequest, response: ServerResponse) => void,
  host = '127.0.0.1',
): Promise<ScriptedServer> {
  const received: ReceivedRequest[] = [];
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const headers: [string, string][] = [];
      for (let index = 0; index + 1 < incoming.rawHeaders.length; index += 2) {
        headers.push([incoming.rawHeaders[index] ?? '', incoming.rawHeaders[index + 1] ?? '']);
      }
      const request = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers,
        body: Buffer.concat(chunks),
      };
      received.push(request);
      script(request, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://${host}:${port}`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The value of a received header, matched in any letter case; repeats joined as a list. */
export function receivedHeader(request: ReceivedRequest, name: string): string | undefined {
  const values = request.headers
    .filter(([key]) => key.toLowerCase() === name.toLowerCase())
    .map(([, value]) => value);
  return values.length === 0 ? undefined : values.join(', ');
}

/** An address nothing listens on, for connection failures. */
export async function unusedOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
