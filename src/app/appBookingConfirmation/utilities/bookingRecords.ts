import type { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import type { ModeOfContact } from '../../appModeSelection/models/ModeOfContact';
import type { AppointmentProvider, BookingDraft } from '../../common/providers/AppointmentProvider';
import type { UserInfo } from '../../loginPage/utils/UserInfo';

type BookingFields = Partial<
  Pick<
    BookingDraft,
    | 'phoneNumber'
    | 'isInternationalNumber'
    | 'verifiedPhoneNumber'
    | 'appointmentId'
    | 'selectedMode'
    | 'takenPayment'
  >
>;

/** What the completing screens write into the booking draft. */
export function recordBooking(appointment: AppointmentProvider, fields: BookingFields): void {
  appointment.update(fields);
}

/** The two amounts of an accepted coupon, kept on the mode being booked. */
export function recordCouponPrices(mode: ModeOfContact, afterDiscount: number, initialCart: number): void {
  mode.afterDiscountAmount = afterDiscount;
  mode.initialCartAmount = initialCart;
}

/** The phone now on file, in the signed-in user's record held in memory. */
export function recordUserPhone(user: UserInfo, phone: string): void {
  user.userPhone = phone;
}

/** A finished (or abandoned) booking is no longer a reschedule. */
export function clearReschedule(common: CommonProvider): void {
  common.rescheduleAppointmentId = null;
}
