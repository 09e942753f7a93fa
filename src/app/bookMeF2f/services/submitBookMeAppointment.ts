import { pathSegment } from '../../../dashboard/common/utilities/pathSegment';
import { failureReasonOf } from '../../../platform/http/failureReasonOf';
import type { FailureReason } from '../../../platform/http/FailureReason';
import { logger } from '../../../platform/logger';
import type { Connectivity } from '../../../platform/ports/Connectivity';
import type { MainApi } from '../../common/services/MainApi';
import type { BookMeDatesProvider } from '../providers/BookMeDatesProvider';
import { fetchSchedule, readSchedule } from '../providers/BookMeDatesProvider';
import { bookMeTimeoutMs, type BookMeF2FProvider } from '../providers/BookMeF2FProvider';
import { isFreeSlot, messageOf, slotsOf, type BookMeDay, type BookMeSlot } from '../providers/BookMeRecords';

export const sameDayMessage = 'Same day 2 appointments are not allowed!';

/** The back end's fixed identifier of the roll-number attribute. */
const rollNoAttributeId = 'm1pY9dxLyGCEfaf1Ds1c';

/** What the details form hands over; the texts go as typed, the phone as its ten digits. */
export interface BookMeDetails {
  rollNo: string;
  name: string;
  phone: string;
  email: string;
  slotId: unknown;
  orgId: unknown;
}

export type BookMeOutcome =
  | { kind: 'offline' }
  | { kind: 'recheckFailed'; reason: FailureReason }
  | { kind: 'limit' }
  | { kind: 'slotGone' }
  | { kind: 'sameDay'; message: string }
  | { kind: 'booked'; mail: Promise<void> }
  | { kind: 'unexpected'; status: number }
  | { kind: 'failed' };

export interface BookMeSubmission {
  mainApi: MainApi;
  connectivity: Connectivity;
  dates: BookMeDatesProvider;
  f2f: BookMeF2FProvider;
}

/** The chosen slot, still free, under the chosen day: the day's own "date" decides, not the device's zone. */
export function findBookableSlot(
  days: readonly BookMeDay[],
  date: unknown,
  slotId: unknown,
): BookMeSlot | null {
  for (const day of days) {
    if (day.date !== date) continue;
    const slot = slotsOf(day).find((candidate) => candidate.id === slotId && isFreeSlot(candidate));
    if (slot) return slot;
  }
  return null;
}

export function bookingRequest(details: BookMeDetails): Record<string, unknown> {
  return {
    attributes: [{ id: rollNoAttributeId, label: 'Roll No', value: details.rollNo }],
    orgId: details.orgId,
    slotId: details.slotId,
    userEmail: details.email,
    userName: details.name,
    userPhone: details.phone,
  };
}

/** The operations mail's path: slot id, "Audio" or "Video", and the call ID or "null". */
export function mailToOpsPath(slotId: unknown, option: string, skypeId: string): string {
  const callId = option === 'Audio' || skypeId === '' ? 'null' : pathSegment(skypeId, 'call ID');
  return `vexa/v2/bookme/mailToOps/${pathSegment(slotId, 'slot')}/${pathSegment(option, 'appointment type')}/${callId}`;
}

/**
 * Books the chosen slot: only online, only while the fresh schedule still lists it as free. The outcome is judged
 * on the booking's own answer (any 2xx is booked); the operations mail of an audio or video booking goes only
 * after a booking, and its failure is logged, never reported.
 */
export async function submitBookMeAppointment(
  { mainApi, connectivity, dates, f2f }: BookMeSubmission,
  details: BookMeDetails,
): Promise<BookMeOutcome> {
  if ((await connectivity.current()) === 'none') return { kind: 'offline' };
  const remote = f2f.audioVideoAllowed === 1;
  if (remote && !dates.hasAudioVideoOption()) {
    logger.error('Booking Failed: no audio or video choice is held');
    return { kind: 'failed' };
  }
  let days: BookMeDay[];
  try {
    const schedule = readSchedule(await fetchSchedule(mainApi, dates.selectedExpert.slug));
    if ('limitReached' in schedule) return { kind: 'limit' };
    days = schedule.days;
  } catch (error) {
    logger.warn('The schedule could not be checked again', error);
    return { kind: 'recheckFailed', reason: failureReasonOf(error) };
  }
  if (!findBookableSlot(days, dates.selectedDate.date, details.slotId)) return { kind: 'slotGone' };
  let status: number;
  let message: string | null;
  try {
    const response = await mainApi.client.post(mainApi.url('vexa/v2/bookme/appointment'), {
      json: bookingRequest(details),
      timeoutMs: bookMeTimeoutMs,
    });
    status = response.status;
    message = messageOf(readJson(response.text()));
  } catch (error) {
    logger.error(`Booking Failed: ${failureReasonOf(error)}`);
    return { kind: 'failed' };
  }
  if (message === sameDayMessage) return { kind: 'sameDay', message };
  if (status >= 400) {
    logger.error(`Booking Failed: status ${status}`);
    return { kind: 'failed' };
  }
  if (status < 200 || status >= 300) return { kind: 'unexpected', status };
  const mail = remote
    ? mailToOps(mainApi, details.slotId, dates.audioVideoOption, dates.skypeId)
    : Promise.resolve();
  return { kind: 'booked', mail };
}

async function mailToOps(mainApi: MainApi, slotId: unknown, option: string, skypeId: string): Promise<void> {
  try {
    const response = await mainApi.client.get(mainApi.url(mailToOpsPath(slotId, option, skypeId)), {
      timeoutMs: bookMeTimeoutMs,
    });
    if (response.status !== 200) logger.warn(`The operations mail was answered ${response.status}`);
  } catch (error) {
    logger.warn('The operations mail could not be sent', error);
  }
}

/** A body that is not JSON carries no message; the status alone then decides. */
function readJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}
