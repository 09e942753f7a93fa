import type { APIRequestContext } from '@playwright/test';
import type { RecordedEvent } from '../sandbox/control';

type Request = Pick<APIRequestContext, 'get'>;

/** One event as the worker's sandbox recorded it, its payload typed as the caller expects. */
export type Recorded<P = Record<string, unknown>> = Omit<RecordedEvent, 'payload'> & { payload: P };

/**
 * What the worker's sandbox recorded, oldest first: of one kind (every kind when none is named), and only the
 * events after the sequence number `since`.
 */
export async function recordedEvents<P = Record<string, unknown>>(
  request: Request,
  kind?: string,
  since = 0,
): Promise<Recorded<P>[]> {
  const query = new URLSearchParams();
  if (kind !== undefined) query.set('kind', kind);
  if (since > 0) query.set('since', String(since));
  const answer = await request.get(`/__sandbox/events${query.size > 0 ? `?${query}` : ''}`);
  if (!answer.ok()) throw new Error(`The sandbox refused its events: ${answer.status()}`);
  return (await answer.json()) as Recorded<P>[];
}

/** The payloads the worker's sandbox recorded of one kind, oldest first. */
export async function recorded<P = Record<string, unknown>>(request: Request, kind: string): Promise<P[]> {
  return (await recordedEvents<P>(request, kind)).map((event) => event.payload);
}
