/** The back end's objects, kept as received; screens read their keys directly. */
export type ZuvadUdereCard = Record<string, unknown>;
export type ZuvadUdereSection = Record<string, unknown>;
export type ZuvadUderePage = Record<string, unknown>;
export type ZuvadUdereFooter = Record<string, unknown>;
export type HappyTunesEntry = Record<string, unknown>;
export type ZuvadUdereSubscriptionDetails = Record<string, unknown>;
export type SubscriptionActionResult = Record<string, unknown>;

/** What the user entered when subscribing: "full_name", "time_ist" (hour 0–23), "phone_number". */
export type CommunityUserDetails = Record<string, unknown>;

/** The body of a new or edited subscription; the key order is the one the back end expects. */
export interface CommunitySubscriptionRequest {
  name: string;
  email: string;
  time: string;
  phone: string;
  whatsapp: '';
  subscriptionId: unknown;
  subscriptionType: 'subscribe';
  subscriptionName: string;
  source: 'Android';
  /** The ticked e-module and webinar boxes, one {"community_id", "community_name"} each; absent when none. */
  selectedCommunities?: { community_id: unknown; community_name: string }[];
}
