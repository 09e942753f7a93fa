/** One HTTP exchange as the transports carry it: headers keep their order and repeats (Set-Cookie). */
export interface TransportRequest {
  method: string;
  url: string;
  headers: [string, string][];
  body?: Uint8Array | undefined;
  signal?: AbortSignal | undefined;
}

export interface TransportResponse {
  status: number;
  headers: [string, string][];
  body: Uint8Array;
}

/** Raised when no connection could be made at all (the socket failure of a real client). */
export class SocketError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketError';
  }
}

/** Raised when the wait for an answer ran out. */
export class TimeoutError extends Error {
  constructor(message = 'The request timed out') {
    super(message);
    this.name = 'TimeoutError';
  }
}

export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportResponse>;
}
