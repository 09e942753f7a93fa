import type { HttpResponse } from '../../platform/http/HttpResponse';

/** The uniform result of every dashboard call; callers decide from statusCode what counts as success. */
export interface ApiResponse {
  /** "Success" only for status 200. */
  status: 'Success' | 'Error';
  statusCode: number;
  /** The answer's body as JSON, or the text of a converted failure. */
  data: unknown;
}

/** Builds the result of an answer; a body that is not JSON (an empty one included) throws a SyntaxError. */
export function buildApiResponse(response: HttpResponse): ApiResponse {
  const data = response.json();
  return { status: response.status === 200 ? 'Success' : 'Error', statusCode: response.status, data };
}

/** The result standing for a failure that never produced an answer. */
export function failedApiResponse(data: string): ApiResponse {
  return { status: 'Error', statusCode: 500, data };
}
