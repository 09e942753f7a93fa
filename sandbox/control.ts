/*
 * Keeps the event log that features write to and tests read, and resets the sandbox. Features get
 * the context, whose record and onReset feed the log and the handler list; routes exposes both
 * over HTTP, and reset can also be called directly.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from './context';

export interface RecordedEvent {
  seq: number;
  kind: string;
  at: number;
  payload: unknown;
}

/** The recorder behind /__sandbox/events and the reset hooks behind /__sandbox/reset. */
export function createControl(origin: () => string) {
  let events: RecordedEvent[] = [];
  let seq = 0;
  const resetHandlers: (() => void)[] = [];

  const context: SandboxContext = {
    origin,
    record(kind, payload) {
      // Numbers start at 1 and carry on across resets, so a since value taken earlier never hides
      // later events.
      events.push({ seq: ++seq, kind, at: Date.now(), payload });
      // Past 5000 entries the oldest is dropped.
      if (events.length > 5000) events = events.slice(-5000);
    },
    onReset(handler) {
      resetHandlers.push(handler);
    },
  };

  function reset(): void {
    events = [];
    for (const handler of resetHandlers) handler();
  }

  function routes(app: FastifyInstance): void {
    app.post('/__sandbox/reset', () => {
      reset();
      return { ok: true };
    });
    app.get<{ Querystring: { kind?: string; since?: string } }>('/__sandbox/events', (request) => {
      // Missing or non-numeric text becomes 0, which is below every number and so returns
      // everything.
      const since = Number(request.query.since ?? 0) || 0;
      const kind = request.query.kind;
      return events.filter((event) => event.seq > since && (kind === undefined || event.kind === kind));
    });
  }

  return { context, reset, routes };
}
