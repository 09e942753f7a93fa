/** The promotion waiting for the user ("id", "heading", "sub_heading", "external_link", "json"); empty when none. */
export type PromotionBottomSheet = Record<string, unknown>;
