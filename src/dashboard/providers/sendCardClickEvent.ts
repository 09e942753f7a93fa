import { logger } from '../../platform/logger';
import type { MultiplatformDataFetcher } from '../common/MultiplatformDataFetcher';
import type { EventProperties } from './Analytics';
import { isConsumer } from '../common/utilities/homeRouteOf';

export interface CardClickUser {
  id: number | null;
  orgId: number | null;
}

/**
 * The card-click stream to the service's own analytics back end. Failures are logged only: the result is always
 * true so that no caller ever waits on analytics.
 */
export async function sendCardClickEvent(
  fetcher: MultiplatformDataFetcher,
  baseUrl: string,
  properties: EventProperties,
  user: CardClickUser | null,
  isRepeatedUser: boolean,
): Promise<boolean> {
  properties.newUser = isRepeatedUser;
  properties.userType = isConsumer(user) ? 'B2C' : 'B2B';
  try {
    await fetcher.postCall(`${baseUrl}pax/analytics/events`, {
      event: 'CARD CLICK',
      eventProperties: properties,
      userId: user?.id ?? null,
      orgId: user?.orgId ?? null,
    });
  } catch (error) {
    logger.error('ERROR IN ANALYTICS API', error);
  }
  return true;
}
