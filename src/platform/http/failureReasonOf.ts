import type { Connectivity } from '../ports/Connectivity';
import { SocketError, TimeoutError } from '../ports/HttpTransport';
import type { FailureReason } from './FailureReason';

function statusOf(error: unknown): number | null {
  if (!(error instanceof Error) || !('status' in error)) return null;
  return typeof error.status === 'number' ? error.status : null;
}

/** The reason behind an answer whose status the caller does not know: a refusal for 4xx, a server failure for 5xx. */
export function failureReasonOfStatus(status: number): FailureReason {
  if (status >= 500) return 'serverFailure';
  return status >= 400 ? 'refused' : 'unreadable';
}

/**
 * The reason behind a failed call's error: transport errors by their kind, errors that carry an HTTP `status`
 * (the packages' status failures) by that status, an error raised for another by its `cause`, everything else
 * (a body we could not decode) as unreadable.
 */
export function failureReasonOf(error: unknown): FailureReason {
  if (error instanceof TimeoutError) return 'timeOut';
  if (error instanceof SocketError) return 'unreachable';
  const status = statusOf(error);
  if (status !== null) return failureReasonOfStatus(status);
  return error instanceof Error && error.cause !== undefined ? failureReasonOf(error.cause) : 'unreadable';
}

/** As `failureReasonOf`, but a call that found no server while the device has no network failed as offline. */
export async function failureReasonOnDevice(
  error: unknown,
  connectivity: Connectivity,
): Promise<FailureReason> {
  const reason = failureReasonOf(error);
  if (reason !== 'unreachable' && reason !== 'timeOut') return reason;
  try {
    return (await connectivity.current()) === 'none' ? 'offline' : reason;
  } catch {
    return reason;
  }
}
