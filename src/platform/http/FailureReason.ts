/**
 * Why a call to a back end gave no usable answer, for any call: refused (a 4xx answer: the request itself was
 * turned down), offline (the device has no network), unreachable (online, but no connection could be made),
 * serverFailure (a 5xx answer), timeOut (no answer in time), unreadable (an answer we cannot decode).
 */
export type FailureReason =
  'refused' | 'offline' | 'unreachable' | 'serverFailure' | 'timeOut' | 'unreadable';

/** The failing side of a call's typed result. */
export interface Failed {
  readonly ok: false;
  readonly reason: FailureReason;
}
