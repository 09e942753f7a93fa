import type { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { eventText, flippedFavourite, type ResourceItem } from './resourceRecords';

/** A heart tap: flips the item's mark in place and records it for the page it was made on; gives the new mark. */
export function favouriteFlip(
  item: ResourceItem,
  analytics: Pick<AnalyticsProvider, 'trackEventsWithProperties'>,
  page: 'Resource Corner' | 'Home Page',
): 0 | 1 {
  const next = flippedFavourite(item);
  void analytics.trackEventsWithProperties('FAVOURITE BUTTON CLICK', {
    resourceName: eventText(item.resource_name),
    isFavourite: String(next),
    page,
  });
  return next;
}
