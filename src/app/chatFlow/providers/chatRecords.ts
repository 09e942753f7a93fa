import type { FailureReason } from '../../../platform/http/FailureReason';
/** The kinds of chat a router arranges. */
export type ChatType = 'demo' | 'one-to-one' | 'chatAppointment' | 'admin';

/** The status of the back end's chat session. */
export type ChatSessionStatus = 'IN_QUEUE' | 'IN_OFFLINE' | 'PICKED';

/** The eligibility answer, as far as the router reads it; an empty map when the call failed. */
export interface ChatEligibility {
  /** Why the check got no readable answer; the other fields are then absent. */
  failure?: FailureReason;
  type?: string;
  chatApp?: { valid?: unknown; chatId?: unknown };
  data?: { usage_policy?: UsagePolicy };
}

export interface UsagePolicy {
  interval?: unknown;
  type?: unknown;
  limit?: unknown;
}

/** One entry of the match answer; other keys pass through. */
export interface MatchedCounselor {
  username?: unknown;
  fullName?: unknown;
  counselor_id?: unknown;
  picUrl?: unknown;
  minsLeft?: unknown;
  c_name?: string;
  [key: string]: unknown;
}

/** The fun-facts document: "general" and "firstTime" lists of {message}. */
export type FunFactsDocument = Record<string, unknown>;

/** The expert a feedback record is about: the accepted expert of a router, or a chat page's counsellor. */
export interface FeedbackExpert {
  name?: unknown;
  id?: unknown;
}

/** The user a chat call is made for. */
export interface ChatUser {
  readonly userName: string | null;
  readonly userId: number | null;
}
