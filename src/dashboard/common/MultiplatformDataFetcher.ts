import type { HttpClient, RequestOptions } from '../../platform/http/HttpClient';
import { SocketError } from '../../platform/ports/HttpTransport';
import { buildApiResponse, failedApiResponse, type ApiResponse } from './ApiResponse';

/** The dashboard's fixed headers, shared by every call. */
export const httpOptionHeaders: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': 'application/json; charset=UTF-8',
});

export interface DataFetcherOptions {
  /** Time allowed for a complete answer; 60 s. */
  timeoutMs?: number;
}

/**
 * Every back-end call of the dashboard. Callers pass complete URLs; the session cookie goes along from the
 * client's jar. An error status is no failure here: it becomes an ApiResponse with status "Error".
 */
export class MultiplatformDataFetcher {
  private readonly timeoutMs: number;

  constructor(
    private readonly client: HttpClient,
    options: DataFetcherOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? 60_000;
  }

  /** GET; raises on no connection, time-out or a body that is not JSON. */
  getCall(url: string): Promise<ApiResponse> {
    return this.call('GET', url, {});
  }

  /** POST of a value written as JSON; raises as getCall does. */
  postCall(url: string, body: unknown): Promise<ApiResponse> {
    return this.call('POST', url, { json: body });
  }

  /** POST without a body; raises as getCall does. */
  postCallNew(url: string): Promise<ApiResponse> {
    return this.call('POST', url, {});
  }

  /** POST whose body is the integer as JSON text (a phone number's digits, no quotes); raises as getCall does. */
  postCallWithoutJson(url: string, value: number): Promise<ApiResponse> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`Not an integer: ${value}`));
    return this.call('POST', url, { body: JSON.stringify(value) });
  }

  /** As postCallWithoutJson, but never raises: a failure becomes an "Error" result with status code 500. */
  async newPostCall(url: string, value: number): Promise<ApiResponse> {
    try {
      return await this.postCallWithoutJson(url, value);
    } catch (error) {
      if (error instanceof SocketError) return failedApiResponse('No Internet connection');
      return failedApiResponse(`Unexpected error: ${String(error)}`);
    }
  }

  private async call(method: 'GET' | 'POST', url: string, options: RequestOptions): Promise<ApiResponse> {
    const response = await this.client.request({
      ...options,
      method,
      url,
      headers: httpOptionHeaders,
      timeoutMs: this.timeoutMs,
    });
    return buildApiResponse(response);
  }
}
