import { isConsumer as isConsumerUser } from '../../../dashboard/common/utilities/homeRouteOf';
import { logger } from '../../../platform/logger';
import type { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import type { AppointmentProvider } from '../../common/providers/AppointmentProvider';

/**
 * Decides from the dashboard record held now whether the user is a consumer (no record: not one), makes sure a
 * record is loaded, and for a consumer loads the offers the later steps read. Answers the consumer flag.
 */
export async function loadConsumerOffers(
  common: CommonProvider,
  appointment: AppointmentProvider,
): Promise<boolean> {
  const isConsumer = isConsumerUser(common.user);
  try {
    const user = await common.getUserInfo();
    if (isConsumer && user.id !== null) await appointment.getOffersForUser(user.id);
  } catch (error) {
    logger.warn('The user record for the offers could not be loaded', error);
  }
  return isConsumer;
}
