import type { MyExpertModel } from '../../myJourney/models/MyExpertModel';
import type { MyJourneyProvider } from '../../myJourney/provider/MyJourneyProvider';

export type ComposeSource = 'MyTimelineCompose' | 'MyTimelineChatPopup' | 'MyTimelineCard' | 'MyJourney';

export const composeSources: readonly ComposeSource[] = [
  'MyTimelineCompose',
  'MyTimelineChatPopup',
  'MyTimelineCard',
  'MyJourney',
];

export interface MessageCategoryEntry {
  id: unknown;
  category_name: unknown;
}

/**
 * What a placed "MESSAGE" control reads from the journey when it is drawn: whether messaging is allowed, and the
 * experts and categories its form offers. The form's state is made later (at the first tap) from this reading.
 */
export interface ComposeOpening {
  messagingAllowed: boolean;
  experts: MyExpertModel[] | null;
  categories: MessageCategoryEntry[];
}

/** Messaging is allowed unless the offerings say otherwise. */
export function composeOpening(journey: MyJourneyProvider): ComposeOpening {
  const offerings = journey.orgOfferings as { msgAllowed?: unknown } | null | undefined;
  const allowed = offerings?.msgAllowed;
  return {
    messagingAllowed: allowed === undefined || allowed === null ? true : allowed === true,
    experts: journey.myExperts,
    categories: journey.messageCategories as MessageCategoryEntry[],
  };
}
