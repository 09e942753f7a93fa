/** {TYPE: offer name, TYPE + "_OFFER_ID": offer id} for the chosen mode; empty when no offer applies. */
export type OfferCodes = Record<string, string>;
