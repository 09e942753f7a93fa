import type { FailureReason } from '../../platform/http/FailureReason';
import { failureReasonOf } from '../../platform/http/failureReasonOf';
import { showToast, type ToastOptions } from '../overlays/showToast';
import { failureText } from './failureText';

const reasons: readonly FailureReason[] = ['refused', 'offline', 'unreachable', 'serverFailure', 'timeOut', 'unreadable'];

function isFailureReason(value: unknown): value is FailureReason {
  return reasons.some((reason) => reason === value);
}

export interface FailureToastOptions extends ToastOptions {
  /** What failed, said before the reason's words. */
  lead?: string | undefined;
}

/** A screen's own words for a failure: one text for any reason, or texts for the reasons it knows better. */
export type OwnFailureText = string | Partial<Record<FailureReason, string>>;

/**
 * The one toast for a failure (a caught error, or the reason already known): its words through `failureText`
 * (or the screen's own), shown long at the bottom unless the screen's own look or length is passed.
 */
export function showFailureToast(
  failure: unknown,
  own: OwnFailureText = {},
  { lead, ...options }: FailureToastOptions = {},
): void {
  const reason = isFailureReason(failure) ? failure : failureReasonOf(failure);
  const words = typeof own === 'string' ? own : failureText(reason, own);
  showToast(lead === undefined ? words : `${lead} ${words}`, { long: true, gravity: 'bottom', ...options });
}
