import type { JsonObject } from '../../common/models/jsonFields';
import { logger } from '../../../platform/logger';
import type { AppointmentProvider } from '../../common/providers/AppointmentProvider';

const numberText = (value: unknown): number | null => {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
};

/** The two amounts of an accepted coupon; none for a refusal or an answer whose amounts are not number texts. */
export function couponAnswerAmounts(
  answer: JsonObject,
): { afterDiscount: number; initialCart: number } | null {
  if ('errorMsg' in answer) return null;
  const afterDiscount = numberText(answer.after_discount_value);
  const initialCart = numberText(answer.initial_cart_value);
  return afterDiscount === null || initialCart === null ? null : { afterDiscount, initialCart };
}

/**
 * Whether the organisation's offer leaves the booking to be paid ("exhausted"). A consumer never is; an
 * organisation user whose offer brings the price to 0 books free, with the offer's codes kept for the review.
 * Any failure counts as exhausted, so the booking goes the paid way rather than not at all.
 */
export async function checkForOffersValidation(
  appointment: AppointmentProvider,
  isB2cUser: boolean,
  userId: number | null,
): Promise<boolean> {
  if (isB2cUser) return false;
  try {
    const mode = appointment.selectedMode;
    const codes = appointment.offerCodes;
    if (!mode || !codes || userId === null) throw new Error('No mode or offer codes yet');
    const type = mode.appointmentType;
    const name = Object.hasOwn(codes, type) ? codes[type] : undefined;
    if (name === undefined) throw new Error(`No offer for ${type}`);
    if (name === '') return true;
    const answer = await appointment.applyCouponOffer(userId, {
      cart_value: Math.trunc(mode.baseAmount),
      no_of_items: 1,
      offer_name: name,
      product_type: type,
    });
    const amounts = couponAnswerAmounts(answer);
    if (!amounts) throw new Error('The offer was not applied');
    mode.afterDiscountAmount = amounts.afterDiscount;
    mode.initialCartAmount = amounts.initialCart;
    const mapping = numberText(answer.user_offer_mapping_id);
    const free = answer.after_discount_value === '0';
    if (!free || mapping === null || !Number.isSafeInteger(mapping)) return true;
    appointment.update({ freeOfferCodes: codes, afterDiscountValue: 0, userOfferMappingId: mapping });
    return false;
  } catch (error) {
    logger.warn('Some error in checing offer ', error);
    return true;
  }
}
