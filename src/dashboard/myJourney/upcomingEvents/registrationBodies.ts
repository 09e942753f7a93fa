import type { UserInfo } from '../../providers/UserInfo';
import type { HighlightItem } from './HighlightItem';

/** The body of an event or campaign registration, keys in the back end's order. */
export interface EventCampaignRegistration {
  taskId: unknown;
  taskName: unknown;
  taskType: unknown;
  userId: number | null;
  fullName: string | null;
  phoneNumber: string | null;
}

/** The body of a community registration, keys in the back end's order. */
export interface CommunityRegistration {
  name: string | null;
  /** Null when no verified number was captured. */
  phone_number: string | null;
  communities_subscribed: [{ community_id: unknown; community_name: unknown }];
}

export function eventCampaignRegistration(
  item: HighlightItem,
  user: UserInfo,
  whatsAppNumber: string | null,
): EventCampaignRegistration {
  return {
    taskId: item.taskId ?? null,
    taskName: item.task_name ?? null,
    taskType: item.task_type ?? null,
    userId: user.id,
    fullName: user.username,
    phoneNumber: whatsAppNumber,
  };
}

export function communityRegistration(
  item: HighlightItem,
  user: UserInfo,
  whatsAppNumber: string | null,
): CommunityRegistration {
  return {
    name: user.username,
    phone_number: whatsAppNumber,
    communities_subscribed: [
      { community_id: item.communityId ?? null, community_name: item.task_name ?? null },
    ],
  };
}
