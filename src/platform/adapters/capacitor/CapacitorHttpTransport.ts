import type { HttpResponse as NativeResponse } from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from '../../http/base64';
import { splitSetCookie } from '../../http/splitSetCookie';
import {
  SocketError,
  TimeoutError,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from '../../ports/HttpTransport';

/** Exception classes of the native layer that mean no connection could be made or kept. */
const connectionFailures = new Set([
  'UnknownHostException',
  'ConnectException',
  'NoRouteToHostException',
  'PortUnreachableException',
  'SocketException',
]);

/**
 * The phone's transport: Capacitor's native HTTP, which CORS does not bind and which shows Set-Cookie.
 *
 * The native layer has a cookie store of its own that would send and keep cookies behind the client's back
 * (and survive a log-out), so it is emptied for each origin before its first request and after every answer
 * that sets cookies: the client's jar stays the only one that speaks.
 */
export class CapacitorHttpTransport implements HttpTransport {
  private readonly clearedOrigins = new Set<string>();

  async send(request: TransportRequest): Promise<TransportResponse> {
    const { CapacitorHttp, CapacitorCookies } = await import('@capacitor/core');
    const origin = new URL(request.url).origin;
    if (!this.clearedOrigins.has(origin)) {
      await CapacitorCookies.clearCookies({ url: origin });
      this.clearedOrigins.add(origin);
    }

    const headers: Record<string, string> = {};
    for (const [name, value] of request.headers) {
      // The bridge takes a map, so repeated headers are joined as HTTP allows (cookie pairs with "; ").
      const existing = headers[name];
      const separator = name.toLowerCase() === 'cookie' ? '; ' : ', ';
      headers[name] = existing === undefined ? value : `${existing}${separator}${value}`;
    }
    const contentType = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
    const sendsJson = contentType?.includes('application/json') ?? false;
    if (request.body !== undefined && contentType === undefined)
      headers['content-type'] = 'application/octet-stream';

    let answer: NativeResponse;
    try {
      answer = await CapacitorHttp.request({
        url: request.url,
        method: request.method,
        headers,
        // A JSON body travels as its text; any other body as base64 bytes, which the native side decodes.
        ...(request.body === undefined
          ? {}
          : sendsJson
            ? { data: new TextDecoder().decode(request.body) }
            : { data: bytesToBase64(request.body), dataType: 'file' as const }),
        responseType: 'arraybuffer',
        disableRedirects: true,
      });
    } catch (error) {
      throw nativeFailure(error, request.url);
    }

    const responseHeaders = answerHeaders(answer.headers);
    if (responseHeaders.some(([name]) => name.toLowerCase() === 'set-cookie')) {
      await CapacitorCookies.clearCookies({ url: origin });
    }
    return { status: answer.status, headers: responseHeaders, body: answerBody(answer, responseHeaders) };
  }
}

function answerHeaders(native: Record<string, string>): [string, string][] {
  const pairs: [string, string][] = [];
  for (const [name, value] of Object.entries(native)) {
    if (name.toLowerCase() === 'set-cookie')
      for (const line of splitSetCookie(value)) pairs.push([name, line]);
    else pairs.push([name, value]);
  }
  return pairs;
}

/**
 * The bridge hands a body back in one of three shapes: JSON answers already parsed, error answers as text,
 * and every other answer as base64. Each is turned back into bytes.
 */
function answerBody(answer: NativeResponse, headers: [string, string][]): Uint8Array {
  const data: unknown = answer.data;
  const contentType = headers.find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
  const isJson =
    contentType.includes('application/json') ||
    (answer.status >= 400 && contentType.includes('application/vnd.api+json'));
  if (typeof data === 'string') {
    if (!isJson && answer.status < 400) return base64ToBytes(data);
    // A JSON text value arrives without its quotes and cannot be told from a non-JSON body; the raw text is kept.
    return new TextEncoder().encode(data);
  }
  if (data === undefined) return new Uint8Array(0);
  return new TextEncoder().encode(JSON.stringify(data));
}

function nativeFailure(error: unknown, url: string): Error {
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  const host = new URL(url).host;
  if (code === 'SocketTimeoutException') return new TimeoutError(`No answer from ${host} in time`);
  if (connectionFailures.has(code)) return new SocketError(`No connection to ${host}`, { cause: error });
  return error instanceof Error ? error : new Error(String(error));
}
