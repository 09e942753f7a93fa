import { isConsumer as isConsumerUser } from '../../../dashboard/common/utilities/homeRouteOf';
import type { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import type { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { logger } from '../../../platform/logger';
import { ChangeNotifier } from '../../../toolkit/state/ChangeNotifier';
import type { ModeOfContact } from '../../appModeSelection/models/ModeOfContact';
import type { OfferCodes } from '../../appModeSelection/models/OfferCodes';
import type { AppSelectionProvider } from '../../appModeSelection/providers/AppSelectionProvider';
import type { SelectedSlot } from '../../appTimeSelection/models/SelectedSlot';
import type { Expert } from '../../appModeSelection/models/Expert';
import { paymentTakenFor, type AppointmentProvider } from '../../common/providers/AppointmentProvider';
import type { MainApi } from '../../common/services/MainApi';
import type { LoginProvider } from '../../loginPage/utils/LoginProvider';
import type { UserInfo } from '../../loginPage/utils/UserInfo';
import { decimalText } from '../../appModeSelection/utilities/decimalText';
import {
  freeAppointmentRequest,
  paidAppointmentRequest,
  type BookingFacts,
} from '../utilities/appointmentRequest';
import { clearReschedule, recordBooking, recordUserPhone } from '../utilities/bookingRecords';
import { couponAnswerAmounts } from '../utilities/offerCheck';
import { chooseRoad, confirmLabels } from '../utilities/reviewRules';

export const reviewSubtitle = 'Please review and confirm your appointment preference';
export const freeBookingFailed = 'We could not book this session. You can try again.';
export const orderFailed = 'We could not make your booking. Please try again.';
export const choiceMissing = 'This booking is missing its slot or mode. Please choose them again.';
export const consentRefused = 'Without your consent your institute cannot offer this session.';

export interface ReviewBookingDeps {
  mainApi: MainApi;
  appointment: AppointmentProvider;
  selection: AppSelectionProvider;
  common: CommonProvider;
  login: LoginProvider;
  analytics: AnalyticsProvider;
  /** The organisation's offer was found used up before the review opened. */
  offerExhausted: boolean;
  /** Signs in to the cloud app the session's pages use; a failure only logs. */
  signInToCloud: () => Promise<unknown>;
  /** Asks the session-limit consent; "YES" lets the booking go on. */
  askSessionConsent: () => Promise<string | undefined>;
  /** The slot was taken meanwhile: the screen says so. */
  slotTaken: () => void;
  /** The booking is made: the confirmation opens. */
  confirmed: () => void;
  /** The booking waits for its payment: the payment page opens. */
  toPayment: () => void;
}

/** What the review shows of the booking, taken once when it opens. */
export interface ReviewOpening {
  readonly isConsumer: boolean;
  readonly rescheduleId: number | null;
  readonly user: UserInfo;
  readonly isInternational: boolean | null;
  readonly userHasBundle: boolean;
  readonly isBundleFlow: boolean;
  readonly expert: Expert | null;
  readonly mode: ModeOfContact | null;
  readonly slot: SelectedSlot | null;
  readonly day: string | null;
  readonly offerApplied: boolean;
  readonly offerPrice: number;
  readonly offerCode: string;
}

/**
 * The review, the last booking step: the recording consent, the session limit, then the free or the paid road,
 * and the switch of a voice call to a phone call with its coupon applied again. Every road ends its busy state
 * and tells a failure on the screen; answers after the screen left change nothing.
 */
export class ReviewBookingModel extends ChangeNotifier {
  readonly opening: ReviewOpening;
  offerExhausted: boolean;
  subtitle: string;
  /** False once a free booking is made, while the confirmation opens. */
  contentShown = true;
  busy = false;
  consent = false;
  /** The voice call became a phone call. */
  converted = false;
  /** The failure of the last confirm tap, or "". */
  message = '';
  /** The offer the booking carries; a switch to a phone call applies the coupon again to that price. */
  offer: { applied: boolean; price: number };
  couponNote = '';
  reapplying = false;
  private freeOfferCodes: OfferCodes | null = null;

  constructor(private readonly deps: ReviewBookingDeps) {
    super();
    const { appointment, common, login } = deps;
    this.opening = {
      isConsumer: isConsumerUser(common.user),
      rescheduleId: common.rescheduleAppointmentId,
      user: login.user,
      isInternational: appointment.isInternationalNumber,
      userHasBundle: appointment.userHasBundle,
      isBundleFlow: appointment.isBundleFlow,
      expert: appointment.selectedExpert,
      mode: appointment.selectedMode,
      slot: appointment.selectedSlot,
      day: appointment.selectedDay,
      offerApplied: appointment.isOfferApplied || appointment.isBundleFlow,
      offerPrice: appointment.isBundleFlow ? 0 : appointment.appliedOfferPrice,
      offerCode: appointment.appliedOfferCode,
    };
    this.offerExhausted = this.opening.rescheduleId !== null ? false : deps.offerExhausted;
    this.subtitle = this.offerExhausted ? '' : reviewSubtitle;
    this.offer = { applied: this.opening.offerApplied, price: this.opening.offerPrice };
  }

  /** The "AUDIO" mode a voice call may switch to, when the modes offer one. */
  get audioMode(): ModeOfContact | null {
    const { modes } = this.deps.selection;
    return Object.hasOwn(modes, 'AUDIO') ? (modes.AUDIO ?? null) : null;
  }

  get modeName(): string {
    return this.converted ? 'Phone Call' : (this.opening.mode?.mode ?? '');
  }

  get charges(): string {
    const audioMode = this.audioMode;
    const charged = this.converted && audioMode ? audioMode : this.opening.mode;
    return this.offer.applied ? decimalText(this.offer.price) : String(Math.trunc(charged?.baseAmount ?? 0));
  }

  /** A consumer holding a bundle sees the bundle's card instead of the charges. */
  get bundleCard(): boolean {
    return this.opening.isConsumer && this.opening.userHasBundle;
  }

  get showBanner(): boolean {
    const { rescheduleId, mode } = this.opening;
    return (
      !this.bundleCard &&
      rescheduleId === null &&
      this.audioMode !== null &&
      (this.converted || mode?.mode === 'Voice Call')
    );
  }

  get labels(): { label: string; busyLabel: string } {
    return confirmLabels(this.opening.isConsumer, this.offerExhausted, this.offer.applied, this.offer.price);
  }

  /** The screen opened: its events, the free offer codes of this booking, and the cloud sign-in. */
  start(): void {
    const { analytics, appointment } = this.deps;
    void analytics.trackEventsWithProperties('Review_Booking_Screen_Page_Load', {});
    analytics
      .trackEventsWithProperties('Review Booking Page Load', { itemName: 'Clicked Continue' })
      .catch((error: unknown) => logger.warn('The review event was not recorded', error));
    this.freeOfferCodes = appointment.freeOfferCodes;
    this.deps
      .signInToCloud()
      .catch((error: unknown) => logger.warn('The cloud sign-in of the review failed', error));
  }

  toggleConsent(checked: boolean): void {
    this.deps.analytics
      .trackEventsWithProperties('Review Appointment Accept tick', {
        action: this.consent ? 'ticked' : 'unTicked',
      })
      .catch((error: unknown) => logger.warn('The consent event was not recorded', error));
    this.consent = checked;
    this.notifyListeners();
  }

  /** The voice call becomes a phone call: the phone call's free offer codes, and its price with the coupon. */
  convertCallToPhone(): void {
    const { appointment } = this.deps;
    const userId = this.opening.user.userId;
    if (userId !== null) {
      void appointment.getOffersForUser(userId).then((offers) => {
        this.freeOfferCodes = appointment.getOfferCodesForBooking(offers, 'AUDIO');
      });
    }
    this.converted = true;
    this.notifyListeners();
    const { offerCode, offerApplied, isBundleFlow } = this.opening;
    const audioMode = this.audioMode;
    if (audioMode && offerApplied && !isBundleFlow && offerCode !== '') {
      void this.applyCouponToPhoneCall(audioMode, offerCode);
    }
  }

  /** The coupon priced the voice call; the phone call is priced again with it, or goes without it, said so. */
  private async applyCouponToPhoneCall(phoneMode: ModeOfContact, couponCode: string): Promise<void> {
    const { appointment } = this.deps;
    const userId = this.opening.user.userId;
    this.reapplying = true;
    this.notifyListeners();
    const amounts =
      userId === null
        ? null
        : couponAnswerAmounts(
            await appointment.applyCouponOffer(userId, {
              cart_value: Math.trunc(phoneMode.baseAmount),
              no_of_items: 1,
              offer_name: couponCode,
              product_type: phoneMode.appointmentType,
            }),
          );
    if (this.isDisposed) return;
    if (amounts) {
      appointment.setOfferApplied(true, couponCode, amounts.afterDiscount);
      this.offer = { applied: true, price: amounts.afterDiscount };
      this.couponNote = `Coupon ${couponCode} is applied to the phone call.`;
    } else {
      appointment.setOfferApplied(false, '', Math.trunc(phoneMode.baseAmount));
      this.offer = { applied: false, price: 0 };
      this.couponNote = `Coupon ${couponCode} could not be applied to the phone call, so it was removed.`;
    }
    this.reapplying = false;
    this.notifyListeners();
  }

  /** The confirm tap: the session limit's consent when it is reached, then the booking's road. */
  async confirm(): Promise<void> {
    const { analytics, appointment } = this.deps;
    analytics
      .trackEventsWithProperties('Appointment - Review', { itemName: 'Clicked Continue' })
      .catch((error: unknown) => logger.warn('The review event was not recorded', error));
    if (this.busy) return;
    this.message = '';
    this.setBusy(true);
    const { user, rescheduleId } = this.opening;
    if (await appointment.isSessionLimitReached(user.userId ?? '')) {
      const section = { 'action-section': 'Review_Booking_Screen' };
      void analytics.trackEventsWithProperties('Session_Limit_Reached_Pop_up', section);
      const answer = await this.deps.askSessionConsent();
      const properties = { ...section, user_id: String(user.userId), org_id: String(user.orgId) };
      if (answer !== 'YES') {
        void analytics.trackEventsWithProperties('Disagreed_To_Share_The_Information_To_Org', properties);
        this.message = consentRefused;
        this.setBusy(false);
        return;
      }
      if (rescheduleId !== null) this.freeOfferCodes = null;
      void analytics.trackEventsWithProperties('Agreed_To_Share_The_Information_To_Org', properties);
    }
    await this.chooseAndRun();
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }

  private facts(): BookingFacts | null {
    const { appointment } = this.deps;
    const { slot, mode, user, expert } = this.opening;
    if (!mode || !slot || user.userId === null || user.orgId === null) return null;
    return {
      slot,
      userId: user.userId,
      orgId: user.orgId,
      mode,
      expert,
      timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      isInternational: this.opening.isInternational,
      category: appointment.selectedCategory,
      subCategory: appointment.selectedSubCategory,
      phoneNumber: appointment.phoneNumber,
    };
  }

  private chooseAndRun(): Promise<void> {
    const road = chooseRoad({
      isConsumer: this.opening.isConsumer,
      offerExhausted: this.offerExhausted,
      freeOfferCodes: this.freeOfferCodes,
      rescheduleId: this.opening.rescheduleId,
    });
    const bookingFacts = this.facts();
    if (!bookingFacts) {
      this.message = choiceMissing;
      this.setBusy(false);
      return Promise.resolve();
    }
    return road === 'free' ? this.bookFree(bookingFacts) : this.bookPaid(bookingFacts);
  }

  private offerUsedUp(errorType: string): void {
    void this.deps.analytics.trackEventsWithProperties('Appointment_Booking_Error', {
      error_type: errorType,
    });
    this.offerExhausted = true;
    this.subtitle = '';
    this.setBusy(false);
  }

  /** Changes the profile's phone, but only to the number verified during this booking. */
  private async changeProfilePhone(phone: string): Promise<void> {
    const { user } = this.opening;
    try {
      await this.deps.mainApi.post('vexa/mobile/profile/modify', { phone });
      recordUserPhone(user, phone);
      await this.deps.login.updateUserData('userPhone', phone);
    } catch (error) {
      logger.warn('The profile phone was not changed', error);
    }
  }

  /** The organisation's offer covers the session: booked at once, with the phone verified in this booking. */
  private async bookFree(bookingFacts: BookingFacts): Promise<void> {
    const { appointment, common, analytics } = this.deps;
    const { user } = this.opening;
    const phone = appointment.phoneNumber;
    if (phone && phone !== user.userPhone && phone === appointment.verifiedPhoneNumber) {
      await this.changeProfilePhone(phone);
    }
    const request = freeAppointmentRequest(bookingFacts, {
      convertedToPhone: this.converted,
      freeOfferCodes: this.freeOfferCodes ?? {},
      skypeId: appointment.skypeId,
      storedSkypeId: user.skypeId,
    });
    let answer: Record<string, unknown> | null = null;
    try {
      const body: unknown = (
        await this.deps.mainApi.post('vexa/mobile/create/appointment/free', request, { timeoutMs: 120_000 })
      ).json();
      if (typeof body === 'object' && body !== null && !Array.isArray(body))
        answer = body as Record<string, unknown>;
    } catch (error) {
      logger.warn('The free booking failed', error);
    }
    if (this.isDisposed) return;
    if (!answer) {
      this.message = freeBookingFailed;
      this.offerUsedUp('api_failed');
      return;
    }
    if (answer.error !== false || typeof answer.uri !== 'string' || answer.uri === '') {
      this.offerUsedUp('offer_exhausted');
      return;
    }
    recordBooking(appointment, { appointmentId: answer.uri });
    clearReschedule(common);
    this.contentShown = false;
    this.notifyListeners();
    void analytics.trackEventsWithProperties('Appointment_Booked_Successfully', {});
    this.deps.confirmed();
  }

  /** The order call: a checkout for a price, a booking made at once for none, or a moved session. */
  private async bookPaid(bookingFacts: BookingFacts): Promise<void> {
    const { appointment, common } = this.deps;
    const { isBundleFlow, offerCode, userHasBundle, rescheduleId } = this.opening;
    const code = isBundleFlow ? appointment.bundleCoupon : offerCode;
    let price = isBundleFlow ? appointment.bundleCouponPrice : this.offer.price;
    const request = paidAppointmentRequest(bookingFacts, {
      convertedToPhone: this.converted,
      audioMode: this.audioMode,
      offerApplied: this.offer.applied,
      offerCode: code,
      offerPrice: price,
      userHasBundle,
      bundleId: appointment.bundleId,
      rescheduleAppointmentId: rescheduleId,
    });
    clearReschedule(common);
    common.setOutStandingPaymentData(false);
    if (paymentTakenFor(appointment)) {
      // This booking's order is paid already: the payment page confirms it, it never charges again.
      this.setBusy(false);
      this.deps.toPayment();
      return;
    }
    const uri = await appointment.createRazorPayOrder(request, bookingFacts.userId);
    this.setBusy(false);
    if (this.isDisposed) return;
    if (uri === null) {
      this.message = orderFailed;
      this.notifyListeners();
      return;
    }
    if (uri === '' && rescheduleId === null) {
      this.deps.slotTaken();
      return;
    }
    let applied = this.offer.applied;
    if (rescheduleId !== null) {
      applied = true;
      price = 0;
      recordBooking(appointment, { appointmentId: String(rescheduleId) });
    }
    if (applied && price === 0) {
      if (rescheduleId === null) recordBooking(appointment, { appointmentId: uri });
      this.deps.confirmed();
      return;
    }
    this.deps.toPayment();
  }
}
