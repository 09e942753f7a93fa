import { logger } from '../../../platform/logger';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import type { KsPlatform } from '../../common/KsPlatform';
import type { MyJourneyProvider } from '../../myJourney/provider/MyJourneyProvider';
import type { TimelineHistoryItem } from '../providers/TimelineHistoryItem';

const fromTimeline = { cameFrom: 'timeline' };

/** Booking with the service: the option screen for users with favourite experts, else the plain one. */
export async function bookWithService(
  platform: KsPlatform,
  journey: MyJourneyProvider,
  navigator: Navigator,
): Promise<void> {
  const favourites = await journey.getMyExperts();
  await openOptions(platform, navigator, favourites.length > 0);
}

/** Booking again with the item's expert; an expert who is not among the user's experts books nothing. */
export async function bookWithExpert(
  platform: KsPlatform,
  journey: MyJourneyProvider,
  navigator: Navigator,
  item: TimelineHistoryItem,
): Promise<void> {
  // The ids compare as integers: an id sent as text finds no expert.
  const id = item.counselorId;
  const expert = typeof id === 'number' ? journey.getCurrentExperts(id) : null;
  if (!expert) {
    logger.warn('The expert of this history entry is not among the user\u2019s experts; nothing to book');
    return;
  }
  await platform.navigateTo({
    context: navigator,
    routeName: '/category',
    arguments: { lastExpertDetails: expert },
  });
}

/** The options screen for a user without favourites, else the one listing them; both know they came from here. */
export async function openOptions(
  platform: KsPlatform,
  navigator: Navigator,
  hasFavourites: boolean,
): Promise<void> {
  await platform.navigateTo({
    context: navigator,
    routeName: hasFavourites ? '/options-existing-user' : '/options',
    arguments: fromTimeline,
  });
}
