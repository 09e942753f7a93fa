/** One entry of the "data" list of a registration answer for an event or community programme. */
export interface CommunityRegistrationResult {
  /** "alreadySubscribed", or another value for a new registration. */
  status: string;
  community_name: string;
  /** Milliseconds since the epoch. */
  subscribedOn: number;
}
