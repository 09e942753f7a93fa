import type { FailureReason } from '../http/FailureReason';
import { TimeoutError } from '../ports/HttpTransport';

/** Why a read or watch of the realtime tree failed: no answer in time, or the database answered with an error. */
export function realtimeFailureReason(error: unknown): FailureReason {
  return error instanceof TimeoutError ? 'timeOut' : 'refused';
}
