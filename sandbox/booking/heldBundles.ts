type Fields = Record<string, unknown>;

const count = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;

/** Whether an offer entry is a bundle the user bought: it counts its appointments. */
export function isBundleOffer(offer: Fields): boolean {
  return count(offer.overall_quota) !== null && count(offer.redemption_count) !== null;
}

/** Appointments still left on a held bundle; 0 for an entry that is not one. */
export function appointmentsLeft(offer: Fields): number {
  const quota = count(offer.overall_quota);
  const used = count(offer.redemption_count);
  return quota === null || used === null ? 0 : Math.max(quota - used, 0);
}

/** The held bundle of that name for the mode TYPE, whether or not it has appointments left. */
export function heldBundleNamed(offers: readonly Fields[], name: unknown, type: unknown): Fields | undefined {
  return offers.find((offer) => isBundleOffer(offer) && offer.name === name && offer.product_type === type);
}

/**
 * A bundle bought with its first appointment: the entry the user's offers list then holds, one appointment
 * already used, redeemable for the rest at no charge.
 */
export function boughtBundleOffer(
  bundle: Fields,
  type: string,
  perAppointment: number,
  number: number,
): Fields {
  return {
    name: `BUNDLE${String(bundle.ID)}-${number}`,
    offerID: String(9_000 + number),
    discounted_product_type: type,
    product_type: type,
    overall_quota: bundle.QUOTA,
    redemption_count: 1,
    max_discount_value: perAppointment,
  };
}
