import { logger } from '../../../platform/logger';
import type { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { isConsumer } from '../../../dashboard/common/utilities/homeRouteOf';

/**
 * The consumer test: whether the dashboard's user record (fetched when none is held) belongs to a consumer,
 * organisation -1. No record, or one that cannot be fetched (nor its holder's code), is not a consumer.
 */
export async function checkIsUserB2c(common: () => Promise<CommonProvider>): Promise<boolean> {
  try {
    return isConsumer(await (await common()).getUserInfo());
  } catch (error) {
    logger.warn('The dashboard user record could not be fetched for the consumer test', error);
    return false;
  }
}
