/**
 * One entry of the user's offers, kept as decoded: "discounted_product_type" (a mode TYPE or "SESSION"), "name",
 * "offerID" and, for bundles already held, "product_type", "overall_quota", "redemption_count",
 * "max_discount_value".
 */
export type UserOffer = Readonly<Record<string, unknown>>;
