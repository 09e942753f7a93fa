import { asJsonObject, requiredInt, requiredNumber, requiredText } from '../../common/models/jsonFields';

/** A consumer appointment bundle as the bundle answer lists it. */
export interface Bundle {
  readonly description: string;
  /** Appointments in the bundle. */
  readonly quota: number;
  readonly grossDiscount: number;
  readonly rank: number;
  readonly id: number;
  readonly limitedOffer: number;
  /** The bundle's price. */
  readonly baseAmount: number;
  readonly grossAmount: number;
}

/** Reads one entry of the bundle answer; a key missing or of another type fails the record. */
export function bundleFromJson(value: unknown): Bundle {
  const json = asJsonObject(value, 'A bundle');
  return {
    description: requiredText(json, 'DESCRIPTION'),
    quota: requiredInt(json, 'QUOTA'),
    grossDiscount: requiredNumber(json, 'GROSS_DISCOUNT'),
    rank: requiredInt(json, 'RANK'),
    id: requiredInt(json, 'ID'),
    limitedOffer: requiredInt(json, 'LIMITED_OFFER'),
    baseAmount: requiredNumber(json, 'BASE_AMOUNT'),
    grossAmount: requiredNumber(json, 'GROSS_AMOUNT'),
  };
}

/** The bundle in the answer's own keys. */
export function bundleToJson(bundle: Bundle): Record<string, string | number> {
  return {
    DESCRIPTION: bundle.description,
    QUOTA: bundle.quota,
    GROSS_DISCOUNT: bundle.grossDiscount,
    RANK: bundle.rank,
    ID: bundle.id,
    LIMITED_OFFER: bundle.limitedOffer,
    BASE_AMOUNT: bundle.baseAmount,
    GROSS_AMOUNT: bundle.grossAmount,
  };
}
