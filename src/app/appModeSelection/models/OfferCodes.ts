import { textForm } from '../../common/models/jsonFields';
import type { UserOffer } from './UserOffer';

/** {TYPE: offer name, TYPE + "_OFFER_ID": offer id} for the chosen mode; empty when no offer applies. */
export type OfferCodes = Record<string, string>;

/**
 * The codes of the first offer that is for the mode or for every session ("SESSION"): an exact match later in
 * the list does not replace an earlier "SESSION" offer.
 */
export function offerCodesFor(offers: readonly UserOffer[], modeType: string): OfferCodes {
  for (const offer of offers) {
    const product = offer.discounted_product_type;
    if (product === modeType || product === 'SESSION') {
      return { [modeType]: textForm(offer.name), [`${modeType}_OFFER_ID`]: textForm(offer.offerID) };
    }
  }
  return {};
}
