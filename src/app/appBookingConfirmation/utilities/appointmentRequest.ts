import type { Expert } from '../../appModeSelection/models/Expert';
import type { ModeOfContact } from '../../appModeSelection/models/ModeOfContact';
import type { OfferCodes } from '../../appModeSelection/models/OfferCodes';
import type { SelectedSlot } from '../../appTimeSelection/models/SelectedSlot';

/** The expert id that stands for "the service picks the expert". */
const SERVICE_EXPERT_ID = 101;

/** What the review holds of the booking when it sends it. */
export interface BookingFacts {
  slot: SelectedSlot;
  userId: number;
  orgId: number;
  mode: ModeOfContact;
  expert: Expert | null;
  timezone: string;
  isInternational: boolean | null;
  category: string | null;
  subCategory: string | null;
  phoneNumber: string | null;
}

export interface FreeForm {
  /** After a switch from a voice call to a phone call the booking is an "AUDIO" one. */
  convertedToPhone: boolean;
  freeOfferCodes: OfferCodes;
  skypeId: string | null;
  storedSkypeId: string | null;
}

export interface PaidForm {
  convertedToPhone: boolean;
  /** The "AUDIO" mode's price, used after a switch to a phone call. */
  audioMode: ModeOfContact | null;
  offerApplied: boolean;
  offerCode: string;
  offerPrice: number;
  userHasBundle: boolean;
  bundleId: number | null;
  rescheduleAppointmentId: number | null;
}

const videoTypes = new Set(['VIDEO', 'INSTANT_VIDEO']);

function epochOf(text: string): number {
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new TypeError(`The slot bound "${text}" is not epoch milliseconds`);
  return value;
}

function common(facts: BookingFacts, type: string, amount: number): Record<string, unknown> {
  return {
    area: 4,
    message: '',
    slotEndTime: epochOf(facts.slot.slotEndEpochTime),
    slotStartTime: epochOf(facts.slot.slotStartEpochTime),
    refID: facts.userId,
    type,
    amount,
    orgId: facts.orgId,
    timezone: facts.timezone,
    counselorID: facts.expert?.counselorId ?? SERVICE_EXPERT_ID,
    isInternational: facts.isInternational,
    category: facts.category,
    subCategory: facts.subCategory,
    isDirect: 0,
    source: 'Android',
  };
}

function withExpertRange(request: Record<string, unknown>, expert: Expert | null): Record<string, unknown> {
  return expert ? { ...request, slotEndRange: null, slotStartRange: null } : request;
}

/** The free form: one call books it, with the offer that makes it free. */
export function freeAppointmentRequest(facts: BookingFacts, form: FreeForm): Record<string, unknown> {
  const type = form.convertedToPhone ? 'AUDIO' : facts.mode.appointmentType;
  const request: Record<string, unknown> = {
    ...common(facts, type, Math.trunc(facts.mode.baseAmount)),
    offerName: Object.hasOwn(form.freeOfferCodes, type) ? form.freeOfferCodes[type] : -1,
    phoneNumber: facts.phoneNumber,
  };
  if (videoTypes.has(facts.mode.appointmentType) && form.skypeId) {
    request.skypeID = form.skypeId;
    request.isNewSkypeId = form.skypeId !== form.storedSkypeId;
  }
  return withExpertRange(request, facts.expert);
}

/**
 * The paid form, which makes the payment order. After a switch to a phone call it books an "AUDIO" session at
 * that mode's price; the offer is what the review holds then (a coupon applied again to the phone call's price).
 */
export function paidAppointmentRequest(facts: BookingFacts, form: PaidForm): Record<string, unknown> {
  const switched = form.convertedToPhone && form.audioMode !== null;
  const mode = switched && form.audioMode ? form.audioMode : facts.mode;
  const { offerApplied } = form;
  const request: Record<string, unknown> = {
    ...common(facts, mode.appointmentType, offerApplied ? form.offerPrice : Math.trunc(mode.baseAmount)),
    offerName: offerApplied ? form.offerCode : -1,
    planId: form.userHasBundle && form.bundleId !== null ? String(form.bundleId) : -1,
    phoneNumber: facts.phoneNumber,
  };
  if (form.rescheduleAppointmentId !== null) request.appointmentId = form.rescheduleAppointmentId;
  return withExpertRange(request, facts.expert);
}
