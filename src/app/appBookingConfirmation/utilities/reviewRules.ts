import type { OfferCodes } from '../../appModeSelection/models/OfferCodes';

export interface RoadFacts {
  isConsumer: boolean;
  offerExhausted: boolean;
  freeOfferCodes: OfferCodes | null;
  rescheduleId: number | null;
}

/**
 * The free road books an organisation user's session that the offer covers; everything else, and always a
 * reschedule (which moves a booked session through the order call), takes the paid road.
 */
export function chooseRoad(facts: RoadFacts): 'free' | 'paid' {
  if (facts.rescheduleId !== null) return 'paid';
  return !facts.isConsumer && !facts.offerExhausted && facts.freeOfferCodes !== null ? 'free' : 'paid';
}

/** The confirm button's label and busy label. */
export function confirmLabels(
  isConsumer: boolean,
  offerExhausted: boolean,
  offerApplied: boolean,
  offerPrice: number,
): { label: string; busyLabel: string } {
  const books = isConsumer ? offerApplied && offerPrice === 0 : !offerExhausted;
  return books
    ? { label: 'BOOK APPOINTMENT', busyLabel: 'BOOKING' }
    : { label: 'CONTINUE PAYMENT', busyLabel: 'CONTINUE PAYMENT' };
}
