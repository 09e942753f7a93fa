import type { HttpClient, HeaderInput } from '../../../platform/http/HttpClient';
import type { HttpResponse } from '../../../platform/http/HttpResponse';
import type { Environment } from '../../environment/Environment';
import { StatusFailure } from '../../../platform/http/StatusFailure';

export interface MainCallOptions {
  headers?: HeaderInput;
  /** Default 60 s. */
  timeoutMs?: number;
}

/**
 * The main package's road to the back end: the configured site root plus a path, JSON bodies as
 * "application/json", and an answer status from 400 to 599 raised as a StatusFailure.
 */
export class MainApi {
  constructor(
    readonly client: HttpClient,
    private readonly environment: () => Environment,
  ) {}

  /** The site root plus the path; raises when the configuration has no site root. */
  url(path: string): string {
    const base = this.environment().getBaseURl();
    if (base === null) throw new Error('No base URL is configured');
    return `${base}${path}`;
  }

  /** The host name of the site root, whose cookie jar holds the session. */
  siteHost(): string {
    return new URL(this.url('')).hostname;
  }

  get(path: string, options: MainCallOptions = {}): Promise<HttpResponse> {
    return this.send('GET', path, undefined, options);
  }

  post(path: string, json?: unknown, options: MainCallOptions = {}): Promise<HttpResponse> {
    return this.send('POST', path, json, options);
  }

  private async send(
    method: string,
    path: string,
    json: unknown,
    options: MainCallOptions,
  ): Promise<HttpResponse> {
    const response = await this.client.request({
      method,
      url: this.url(path),
      headers: [['Content-Type', 'application/json'], ...headerPairs(options.headers)],
      ...(json === undefined ? {} : { json }),
      timeoutMs: options.timeoutMs ?? 60_000,
    });
    if (response.status >= 400 && response.status <= 599)
      throw new StatusFailure(response.status, response.text());
    return response;
  }
}

function headerPairs(headers: HeaderInput | undefined): [string, string][] {
  if (headers === undefined) return [];
  if (isPairList(headers)) return headers.map(([name, value]) => [name, value]);
  return Object.entries(headers);
}

function isPairList(headers: HeaderInput): headers is readonly (readonly [string, string])[] {
  return Array.isArray(headers);
}
