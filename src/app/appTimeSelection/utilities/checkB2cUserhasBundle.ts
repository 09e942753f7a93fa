import { logger } from '../../../platform/logger';
import type { AppointmentProvider } from '../../common/providers/AppointmentProvider';
import type { UserOffer } from '../../appModeSelection/models/UserOffer';
import { BundleRedemptionError } from './BundleRedemptionError';
import { bundleAppointmentWord } from './bundleAppointmentWord';

/** Modes whose bookings never get the bundle offer. */
const NO_OFFER_TYPES: readonly string[] = ['CHAT', 'INSTANT_AUDIO'];

function decimal(answer: Record<string, unknown>, key: string): number {
  const value = answer[key];
  const number = typeof value === 'string' ? Number.parseFloat(value) : Number.NaN;
  if (!Number.isFinite(number))
    throw new TypeError(`"${key}" of the redemption answer is not a decimal text`);
  return number;
}

/** Whether a held bundle still has an appointment to give; a used-up one is not held for this booking. */
function hasAppointmentsLeft(offer: UserOffer): boolean {
  return Number(offer.overall_quota) - Number(offer.redemption_count) > 0;
}

/**
 * Whether the bundle offer may be skipped for the selected mode: a bundle the consumer holds for it is redeemed
 * for this appointment; without one, only chat and instant phone bookings skip the offer. A redemption that
 * failed is no redemption: the bundle state is cleared and, unless another held bundle was redeemed, the check
 * raises `BundleRedemptionError`, so the booking is never shown as covered by a bundle it did not use.
 */
export async function checkB2cUserhasBundle(
  appointment: AppointmentProvider,
  userId: number,
): Promise<boolean> {
  const mode = appointment.selectedMode;
  const modeType = mode?.appointmentType;
  const noBundle = () => {
    appointment.setB2cUserBundleDetails(false, -1, 0, -1);
    appointment.setBundleFlow(false);
    return modeType !== undefined && NO_OFFER_TYPES.includes(modeType);
  };
  if (appointment.userOffers.length === 0) return noBundle();
  let result = false;
  let failure: unknown = null;
  for (const offer of appointment.userOffers) {
    if (offer.product_type !== modeType || !hasAppointmentsLeft(offer)) {
      result = noBundle();
      continue;
    }
    const quota = Number(offer.overall_quota);
    appointment.setB2cUserBundleDetails(true, -1, 0, quota - Number(offer.redemption_count));
    try {
      const answer = await appointment.applyCouponOffer(userId, {
        cart_value: offer.max_discount_value,
        no_of_items: 1,
        offer_name: offer.name,
        product_type: offer.product_type,
      });
      const afterDiscount = decimal(answer, 'after_discount_value');
      const initialCart = decimal(answer, 'initial_cart_value');
      if (mode) {
        mode.afterDiscountAmount = afterDiscount;
        mode.initialCartAmount = initialCart;
      }
      appointment.update({ bundleQuota: quota });
      appointment.setBundleFlow(true, {
        bundleCoupon: String(offer.name),
        currentBundleAppointment: bundleAppointmentWord(offer.overall_quota, offer.redemption_count),
        bundleCouponPrice: afterDiscount,
      });
      return true;
    } catch (error) {
      logger.error('The held bundle could not be redeemed', error);
      failure = error;
      result = noBundle();
    }
  }
  if (failure !== null) throw new BundleRedemptionError(failure);
  return result;
}
