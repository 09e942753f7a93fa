import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { differenceInMinutes } from 'date-fns/differenceInMinutes';
import { wallClockOrFarFuture } from './highlightDates';
import { hasValue, isRegistered, itemText, registeredCount, type HighlightItem } from './HighlightItem';

/** How close to its start a webinar can be joined. */
const joinWindowMinutes = 15;
/** Peers shown from this many registrations on. */
const peersShownFrom = 9;

export type RegisterFace = 'join' | 'registered' | 'register';

export type RegisterLine =
  | { kind: 'peers'; count: number }
  | { kind: 'deadline'; text: string }
  | { kind: 'blank' }
  | { kind: 'none' };

export interface RegisterButtonState {
  face: RegisterFace;
  line: RegisterLine;
  isJoinWindowOpen: boolean;
}

const closes = (days: number) =>
  days === 0 ? 'closes today!' : days === 1 ? 'closes tomorrow!' : `closes in ${days} days`;

/**
 * The face and the line under the register button at `now`: "Join now!" from 15 minutes before the start of an
 * item with a join link (and ever after), the registered label, or the register label; under it the peers who
 * registered, or the last days of registration.
 */
export function registerButtonState(item: HighlightItem, now: Date): RegisterButtonState {
  const start = wallClockOrFarFuture(item.startDate);
  const promotionEnd = wallClockOrFarFuture(item.promotionEndDate);
  const isJoinWindowOpen = differenceInMinutes(start, now) < joinWindowMinutes;
  const registered = isRegistered(item);
  const face: RegisterFace =
    isJoinWindowOpen && hasValue(item, 'webinarLink') ? 'join' : registered ? 'registered' : 'register';
  const type = itemText(item, 'task_type');
  const days = differenceInCalendarDays(promotionEnd, now);
  let line: RegisterLine = { kind: 'none' };
  if (type !== 'community' && registeredCount(item) >= peersShownFrom) {
    line = { kind: 'peers', count: registeredCount(item) };
  } else if (days >= 0 && days <= 2 && !registered) {
    line =
      type === 'webinar' && isJoinWindowOpen
        ? { kind: 'blank' }
        : { kind: 'deadline', text: `Registration ${closes(days)}` };
  }
  return { face, line, isJoinWindowOpen };
}
