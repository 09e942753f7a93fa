import { TimeoutError } from '../ports/HttpTransport';
import type { DataSnapshot, RealtimeQuery } from '../ports/RealtimeDatabase';

/**
 * A one-time read that fails with a `TimeoutError` when no answer came within `ms`: a read the database took and
 * never answered would otherwise keep its caller waiting for ever.
 */
export function readWithin(query: RealtimeQuery, ms: number): Promise<DataSnapshot> {
  return new Promise<DataSnapshot>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(`No answer for "${query.path}" in ${ms} ms`)), ms);
    query.get().then(
      (snapshot) => {
        clearTimeout(timer);
        resolve(snapshot);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
