import { TimeoutError, type HttpTransport, type TransportResponse } from '../ports/HttpTransport';
import { CookieJar } from './CookieJar';
import { HttpResponse } from './HttpResponse';
import { SessionIdentity } from './SessionIdentity';

/** Headers as callers give them: a map, or pairs when order or repeats matter. */
export type HeaderInput = Readonly<Record<string, string>> | readonly (readonly [string, string])[];

export interface HttpRequestOptions {
  /** Default GET. */
  method?: string;
  url: string;
  headers?: HeaderInput;
  /** A text body is sent as UTF-8. Give at most one of body and json. */
  body?: string | Uint8Array;
  /** A value sent as JSON text. */
  json?: unknown;
  /** Time allowed for the complete answer, redirects included; default: the client's (10 s). */
  timeoutMs?: number;
}

export type RequestOptions = Omit<HttpRequestOptions, 'url' | 'method'>;

export interface HttpClientOptions {
  jar?: CookieJar;
  session?: SessionIdentity;
  defaultTimeoutMs?: number;
}

export const defaultTimeoutMs = 10_000;
const maxRedirects = 5;
const redirectStatuses = new Set([301, 302, 303, 307, 308]);
const tokenPattern = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/**
 * The one HTTP client of both packages. It keeps a cookie jar per host: the host's cookies go out first as one
 * "cookie" header, and every answer's set-cookie lines, error statuses included, are merged back. GET and HEAD
 * follow redirects; everything else hands the 3xx answer to the caller.
 *
 * A request belongs to the session identity current when it was made: once the identity has moved on (a log-out,
 * a new sign-in), its answer or failure is dropped unseen (its cookies are not merged, its promise never settles),
 * so a late answer of an ended session cannot sign out or fill anything of the next one.
 */
export class HttpClient {
  readonly jar: CookieJar;
  readonly session: SessionIdentity;
  private readonly defaultTimeoutMs: number;

  constructor(
    private readonly transport: HttpTransport,
    options: HttpClientOptions = {},
  ) {
    this.jar = options.jar ?? new CookieJar();
    this.session = options.session ?? new SessionIdentity();
    this.defaultTimeoutMs = options.defaultTimeoutMs ?? defaultTimeoutMs;
  }

  get(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.request({ ...options, url, method: 'GET' });
  }

  post(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.request({ ...options, url, method: 'POST' });
  }

  /** Ends the signed-in session: a new identity, and every jar emptied, so nothing more goes out with its cookie. */
  endSession(): void {
    this.session.renew();
    this.jar.clear();
  }

  async request(options: HttpRequestOptions): Promise<HttpResponse> {
    const session = this.session.current;
    const method = (options.method ?? 'GET').toUpperCase();
    if (!tokenPattern.test(method)) throw new TypeError(`Not an HTTP method: ${method}`);
    let url = httpUrl(options.url);
    let headers = headerPairs(options.headers);
    const { body, contentType } = encodeBody(options);
    if (contentType !== undefined && !headers.some(([name]) => name.toLowerCase() === 'content-type')) {
      headers.push(['content-type', contentType]);
    }
    const timeoutMs = options.timeoutMs ?? this.defaultTimeoutMs;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      for (let redirects = 0; ; redirects += 1) {
        let answer: TransportResponse;
        try {
          answer = await untilAborted(
            this.transport.send({
              method,
              url: url.href,
              headers: this.withCookies(url, headers),
              body,
              signal: controller.signal,
            }),
            controller.signal,
            timeoutMs,
          );
        } catch (error) {
          if (!this.session.isCurrent(session)) return ignored();
          throw error;
        }
        if (!this.session.isCurrent(session)) return ignored();
        for (const [name, value] of answer.headers) {
          if (name.toLowerCase() === 'set-cookie') this.jar.merge(url.hostname, value);
        }
        const response = new HttpResponse(answer.status, answer.headers, answer.body, url.href);
        const next = redirectTarget(method, url, response);
        if (next === undefined) return response;
        if (redirects === maxRedirects) throw new Error(`Too many redirects from ${options.url}`);
        // Credentials meant for one origin never follow a redirect to another.
        if (next.origin !== url.origin) headers = headers.filter(([name]) => !isCredentialHeader(name));
        url = next;
      }
    } finally {
      clearTimeout(timer);
    }
  }

  private withCookies(url: URL, headers: [string, string][]): [string, string][] {
    const cookie = this.jar.cookieHeader(url.hostname);
    return cookie === undefined ? headers : [['cookie', cookie], ...headers];
  }
}

/** What a request of an ended session gives its caller: nothing, ever. */
function ignored(): Promise<never> {
  return new Promise<never>(() => undefined);
}

function httpUrl(text: string): URL {
  const url = new URL(text);
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new TypeError(`Not an HTTP address: ${url.protocol}`);
  return url;
}

function headerPairs(input: HeaderInput | undefined): [string, string][] {
  const pairs: [string, string][] =
    input === undefined ? [] : isPairList(input) ? input.map(([n, v]) => [n, v]) : Object.entries(input);
  for (const [name, value] of pairs) {
    // Refusing line breaks here keeps a value from smuggling in headers of its own.
    if (!tokenPattern.test(name)) throw new TypeError(`Not a header name: ${JSON.stringify(name)}`);
    if (/[\r\n\0]/.test(value)) throw new TypeError(`The header ${name} holds a line break`);
  }
  return pairs;
}

function isPairList(input: HeaderInput): input is readonly (readonly [string, string])[] {
  return Array.isArray(input);
}

function encodeBody(options: HttpRequestOptions): { body?: Uint8Array; contentType?: string } {
  if (options.json !== undefined) {
    if (options.body !== undefined) throw new TypeError('Give either body or json, not both');
    return { body: new TextEncoder().encode(JSON.stringify(options.json)), contentType: 'application/json' };
  }
  if (typeof options.body === 'string') {
    return { body: new TextEncoder().encode(options.body), contentType: 'text/plain; charset=utf-8' };
  }
  return options.body === undefined ? {} : { body: options.body };
}

function redirectTarget(method: string, url: URL, response: HttpResponse): URL | undefined {
  if ((method !== 'GET' && method !== 'HEAD') || !redirectStatuses.has(response.status)) return undefined;
  const location = response.header('location');
  if (location === undefined) return undefined;
  const next = new URL(location, url);
  return next.protocol === 'http:' || next.protocol === 'https:' ? next : undefined;
}

function isCredentialHeader(name: string): boolean {
  const lower = name.toLowerCase();
  return lower === 'authorization' || lower === 'cookie';
}

/** Ends the wait when the deadline passes, also for transports that cannot stop a request under way. */
function untilAborted(
  work: Promise<TransportResponse>,
  signal: AbortSignal,
  timeoutMs: number,
): Promise<TransportResponse> {
  const timeout = () => new TimeoutError(`No answer within ${timeoutMs} ms`);
  if (signal.aborted) return Promise.reject(timeout());
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(timeout());
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (answer) => {
        signal.removeEventListener('abort', onAbort);
        resolve(answer);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(signal.aborted ? timeout() : error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
