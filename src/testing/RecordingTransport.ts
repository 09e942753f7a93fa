import type { HttpTransport, TransportRequest, TransportResponse } from '../platform/ports/HttpTransport';

export interface AnalyticsEvent {
  event_type: string;
  event_properties: Record<string, unknown>;
}

/** What a recording transport answers one request with; a thrown error is the transport's failure. */
export type ScriptedAnswer = (request: TransportRequest) => TransportResponse | Promise<TransportResponse>;

const emptyOk: ScriptedAnswer = () => ({ status: 200, headers: [], body: new Uint8Array() });

/**
 * A transport that keeps every request it is given and answers from a script (an empty 200 by default), for
 * tests that look at what the app sent without a server.
 */
export class RecordingTransport implements HttpTransport {
  readonly sent: TransportRequest[] = [];

  constructor(private readonly answer: ScriptedAnswer = emptyOk) {}

  send(request: TransportRequest): Promise<TransportResponse> {
    this.sent.push(request);
    return Promise.resolve().then(() => this.answer(request));
  }

  /** The analytics events sent so far, in order. */
  analyticsEvents(): AnalyticsEvent[] {
    return this.sent
      .filter((request) => request.url.endsWith('/2/httpapi'))
      .flatMap(
        (request) =>
          (JSON.parse(new TextDecoder().decode(request.body)) as { events: AnalyticsEvent[] }).events,
      );
  }
}
