/*
 * Holds the state of the booking's contact step and decides when the booking may go on to the
 * review. Edits clean and validate the phone at once, while CONFIRM runs a chain: fetch the rules,
 * perhaps ask about an international audio call, store the offer, check that the number is vacant,
 * verify it, then open the review. Results are written into the shared appointment, and navigation
 * and pop-ups go through the callbacks in the dependencies. Most answers that arrive late are
 * guarded by the disposed flag or by the busy flag, so the order of checks and awaits matters.
 */
import { isConsumer } from '../../../dashboard/common/utilities/homeRouteOf';
import type { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import type { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { logger } from '../../../platform/logger';
import { ChangeNotifier } from '../../../toolkit/state/ChangeNotifier';
import { failureText } from '../../../toolkit/failures/failureText';
import type { AppSelectionProvider } from '../../appModeSelection/providers/AppSelectionProvider';
import {
  isPhoneVacant,
  isPhoneVerified,
  sendPhoneVerifyOTP,
  type AppointmentProvider,
} from '../../common/providers/AppointmentProvider';
import type { CancelAllowedFeatureProvider } from '../../common/providers/CancelAllowedFeatureProvider';
import type { MainApi } from '../../common/services/MainApi';
import type { TopExpertProvider } from '../../common/providers/TopExpertProvider';
import type { LoginProvider } from '../../loginPage/utils/LoginProvider';
import { recordBooking, recordCouponPrices, recordUserPhone } from '../utilities/bookingRecords';
import {
  internationalCase,
  internationalRuleApplies,
  PHONE_TAKEN,
  phoneInput,
  validatePhoneNumber,
  type InternationalCase,
} from '../utilities/contactRules';
import { checkForOffersValidation, couponAnswerAmounts } from '../utilities/offerCheck';
import type { VerificationScreenArguments } from './VerificationScreenArguments';

/**
 * The conversion returns a promise because it reloads the offers before the pop-up closes; the
 * other two return at once.
 */
export interface InternationalAnswers {
  convert: () => Promise<void>;
  updateNumber: () => void;
  backToAppointment: () => void;
}

export interface ContactDetailsDeps {
  api: MainApi;
  appointment: AppointmentProvider;
  selection: AppSelectionProvider;
  common: CommonProvider;
  login: LoginProvider;
  analytics: AnalyticsProvider;
  rules: CancelAllowedFeatureProvider;
  topExperts: TopExpertProvider;
  cameFrom: string;
  /** Opens the review step. */
  showReview: (offerExhausted: boolean) => void;
  /** Opens the code screen for the number; resolves with true once the code was accepted. */
  verifyNumber: (args: VerificationScreenArguments) => Promise<boolean | undefined>;
  /** Shows the pop-up about audio calls to an international number, with what its three buttons do. */
  askInternational: (popUpCase: InternationalCase, answers: InternationalAnswers) => void;
  /** Closes that pop-up with its answer. */
  closePopUp: (result: boolean) => void;
  /** Opens the option screen of a new booking. */
  openOptions: (route: string) => void;
  /** The applied coupon's confetti. */
  celebrate: () => void;
}

/**
 * The booking's contact step: the phone number (verified by a code unless it is the user's or international),
 * the international box, and for consumers the coupon. CONFIRM checks the booking rules for international audio
 * calls, then the number, then opens the review. Answers after the step left change nothing.
 */
export class ContactDetailsModel extends ChangeNotifier {
  phone = '';
  international = false;
  /**
   * An empty string means no error. Any other text also blocks CONFIRM, both in confirmDisabled
   * and in startConfirm.
   */
  phoneError = '';
  message = '';
  loading = false;
  coupon = '';
  couponError = '';
  couponApplied = false;
  applyingCoupon = false;
  /**
   * Guards one run of goToNextScreen against a second. It is separate from `loading`, which is
   * also switched on while the review is prepared after a code was accepted, when this flag is
   * already down.
   */
  private busy = false;
  /** The user has typed in the phone field: the number on file, if it comes after, does not replace theirs. */
  private phoneTyped = false;

  constructor(private readonly deps: ContactDetailsDeps) {
    super();
  }

  private get user() {
    return this.deps.login.user;
  }

  /**
   * Null means no user id is known: offers are then not loaded, a coupon is turned down, and the
   * confirm chain throws.
   */
  private get userId(): number | null {
    return this.user.userId;
  }

  get isB2cUser(): boolean {
    return isConsumer(this.deps.common.user);
  }

  /**
   * The empty phone is tested on its own because a step that has just opened has no phone and no
   * error yet.
   */
  get confirmDisabled(): boolean {
    return this.loading || this.phoneError !== '' || this.phone === '';
  }

  /** The step opens: a new booking draft, the phone on file, and the user's offers. */
  open(): void {
    const { appointment, analytics, common } = this.deps;
    appointment.startBooking();
    void analytics.trackEventsWithProperties('Contact_Details_Screen_Page_load', {});
    // Without a phone on the signed-in user the lookup is skipped and the field starts empty.
    if (this.user.userPhone) {
      common
        .loginApi()
        .then(() => common.getUserInfo())
        .then((dashboardUser) => {
          // The lookup may end after the step has closed, find no number, or come back after the
          // user began to type. In each case the field must stay as it is.
          if (this.isDisposed || dashboardUser.phone === null || this.phoneTyped) return;
          this.phone = dashboardUser.phone;
          recordUserPhone(this.user, dashboardUser.phone);
          this.notifyListeners();
        })
        .catch((error: unknown) => logger.warn('The phone on file could not be read', error));
    }
    // Not chained to the phone lookup, so a failed lookup does not hold back the offers.
    void this.initializeOfferData();
  }

  phoneEdited(text: string): void {
    this.phoneTyped = true;
    // The text is cleaned before it is validated, so the error describes the stored value and not
    // the raw input. Both calls depend on the international flag.
    this.phone = phoneInput(text, this.international);
    this.phoneError = validatePhoneNumber(this.phone, this.international);
    this.message = '';
    this.notifyListeners();
  }

  couponEdited(text: string): void {
    void this.deps.analytics.trackEventsWithProperties('CouponEntered', {});
    this.coupon = text;
    // Only emptying the field clears the error here; while other text is typed, the last refusal
    // stays until the coupon is applied again.
    if (text === '') this.couponError = '';
    this.notifyListeners();
  }

  toggleInternational(checked: boolean): void {
    void this.deps.analytics.trackEventsWithProperties('Review Appointment Accept tick', {
      action: this.international ? 'ticked' : 'unTicked',
    });
    this.international = checked;
    // The flag changes what counts as a valid number, so the phone already entered is cleaned and
    // validated again under the new rule. Otherwise an error from the old rule would keep CONFIRM
    // blocked.
    this.phone = phoneInput(this.phone, checked);
    this.phoneError = validatePhoneNumber(this.phone, checked);
    this.notifyListeners();
  }

  async applyCoupon(): Promise<void> {
    const { appointment, analytics } = this.deps;
    void analytics.trackEventsWithProperties('Coupon_Apply_Button_Pressed', { coupon: this.coupon });
    this.applyingCoupon = true;
    this.notifyListeners();
    // Held across the await, so the prices are recorded on the mode that was sent for pricing,
    // even if another mode is selected meanwhile.
    const current = appointment.selectedMode;
    const userId = this.userId;
    // A missing user or mode gives null without a request and ends in the same "Invalid Coupon" as
    // a refused one. The cart value is cut to a whole number: a base amount of 499.9 is sent as
    // 499.
    const answer =
      userId === null || !current
        ? null
        : couponAnswerAmounts(
            await appointment.applyCouponOffer(userId, {
              cart_value: Math.trunc(current.baseAmount),
              no_of_items: 1,
              offer_name: this.coupon.trim(),
              product_type: current.appointmentType,
            }),
          );
    if (this.isDisposed) return;
    if (answer && current) {
      recordCouponPrices(current, answer.afterDiscount, answer.initialCart);
      this.couponApplied = true;
      this.couponError = '';
      this.deps.celebrate();
    } else {
      this.couponApplied = false;
      this.couponError = 'Invalid Coupon';
    }
    this.applyingCoupon = false;
    this.notifyListeners();
  }

  /** CONFIRM DETAILS: an international audio call is asked about first; otherwise the number is checked. */
  async confirm(): Promise<void> {
    // Stops a second press while the number of an earlier one is still being checked.
    if (this.busy) return;
    const { rules, appointment, analytics, selection } = this.deps;
    try {
      // The two rule fields read below come from the provider after this fetch. If it fails, the
      // booking stops here with a message instead of going on without the rule.
      await rules.fetchInternationalJson();
    } catch (error) {
      logger.warn('The booking rules could not be read', error);
      this.tell('We could not check the booking rules. Please try again.');
      return;
    }
    const applies = internationalRuleApplies({
      modeName: appointment.selectedMode?.mode ?? null,
      international: this.international,
      orgId: this.user.orgId,
      enableInternationalFeature: rules.enableInternationalFeature,
      hideForOrganizations: rules.hideForOrganizations,
    });
    // The method ends with the pop-up open and busy still false. That matters, because the
    // conversion later calls startConfirm, which returns early when busy is set.
    if (applies) {
      void analytics.trackEventsWithProperties('International_Audio_Calls_Not_Allowed_Pop_Up_Opened', {});
      this.deps.askInternational(
        internationalCase(this.user.orgType, appointment.bookingFlow, selection.displayedModes),
        {
          convert: () => this.convertToVideo(),
          updateNumber: () => this.keepAudio(),
          backToAppointment: () => void this.goToOptionSelectionScreen(),
        },
      );
      return;
    }
    this.startConfirm(true);
  }

  /** The pop-up's conversion: the booking becomes a video session, when one is offered, and goes on. */
  private async convertToVideo(): Promise<void> {
    const { analytics, selection, appointment } = this.deps;
    void analytics.trackEventsWithProperties('Convert_Audio_To_Video', {
      'action-section': 'International_Audio_Calls_Not_Allowed_Pop_Up',
    });
    // Only a VIDEO entry set on the modes object itself counts. Without one the pop-up closes with
    // false, and the booking keeps its mode.
    const video = Object.hasOwn(selection.modes, 'VIDEO') ? selection.modes.VIDEO : undefined;
    if (!video) {
      this.deps.closePopUp(false);
      this.tell('Video sessions are not offered for this booking. Please update your number.');
      return;
    }
    // The mode is replaced before the offers are reloaded, because the offer codes are picked by
    // the selected mode's appointment type.
    recordBooking(appointment, { selectedMode: video });
    this.notifyListeners();
    await this.initializeOfferData();
    this.deps.closePopUp(true);
    // Passing false leaves the offer stored on the appointment untouched; the number is still
    // checked like any other.
    this.startConfirm(false);
  }

  /** The pop-up's "update the number". */
  private keepAudio(): void {
    // Only records the choice; the booking, the number and the international flag stay as they
    // were.
    void this.deps.analytics.trackEventsWithProperties('Dont_Convert_Audio_To_Video', {
      'action-section': 'International_Audio_Calls_Not_Allowed_Pop_Up',
    });
  }

  /** The pop-up's way back to the start of a booking. */
  private async goToOptionSelectionScreen(): Promise<void> {
    const { topExperts, appointment } = this.deps;
    try {
      const experts = await topExperts.fetchMyExperts();
      // Awaited first because isRepeatUser is read right after it. A repeat user with two experts
      // gets '/options-existing-user', one with an empty list gets '/options'. If either call
      // fails, no route is opened.
      await appointment.setRepeatUser();
      this.deps.openOptions(
        appointment.isRepeatUser === true && experts.length > 0 ? '/options-existing-user' : '/options',
      );
    } catch (error) {
      logger.warn('The option screen could not be chosen', error);
    }
  }

  private async initializeOfferData(): Promise<void> {
    const { appointment } = this.deps;
    const userId = this.userId;
    if (userId === null) return;
    const offers = await appointment.getOffersForUser(userId);
    // With no mode selected, the codes are looked up for an empty appointment type.
    appointment.getOfferCodesForBooking(offers, appointment.selectedMode?.appointmentType ?? '');
  }

  private startConfirm(applyOffer: boolean): void {
    // The button's own check is repeated here, since the pop-up's conversion arrives without
    // passing through the button.
    if (this.busy || this.phoneError !== '' || this.phone === '') return;
    const { appointment } = this.deps;
    if (!appointment.selectedMode) {
      this.tell('Please choose how you would like to talk before you go on.');
      return;
    }
    // Set before goToNextScreen reaches its first await, so a second call in between is turned
    // away by the guard above.
    this.busy = true;
    this.loading = true;
    this.message = '';
    this.notifyListeners();
    if (applyOffer) {
      const current = appointment.selectedMode;
      const applied = this.couponApplied;
      // Stores the price to go on with. With a base of 500 and a discounted 400, an applied coupon
      // stores 400 and its trimmed code; without a coupon it stores 500 and an empty code. A
      // missing discounted amount falls back to the base.
      appointment.setOfferApplied(
        applied,
        applied ? this.coupon.trim() : '',
        applied ? (current.afterDiscountAmount ?? current.baseAmount) : current.baseAmount,
      );
    }
    void this.goToNextScreen();
  }

  private async goToNextScreen(): Promise<void> {
    const { api, appointment, common, cameFrom } = this.deps;
    // Copied once, so every check and record below concerns the same number even if the field is
    // edited during the awaits.
    const phone = this.phone;
    try {
      // A failed refresh of the user info is ignored and does not stop the booking.
      await common.getUserInfo().catch(() => undefined);
      if (phone !== '') recordBooking(appointment, { phoneNumber: phone });
      const userId = this.userId;
      if (userId === null) throw new Error('No user is signed in');
      // An international number is not verified by a code, but it may no more be another account's.
      const vacancy = await isPhoneVacant(api, userId, phone);
      // A check that could not be made differs from a number that is taken. The first sets a
      // message and allows another try; the second sets phoneError, which blocks CONFIRM until the
      // number is valid again.
      if (!vacancy.ok) {
        this.message = `We could not check this number. ${failureText(vacancy.reason)}`;
        return;
      }
      if (!vacancy.vacant) {
        this.phoneError = PHONE_TAKEN;
        return;
      }
      if (this.international) {
        recordBooking(appointment, { isInternationalNumber: true });
        await this.pushReview();
        return;
      }
      // A number already verified for this user goes straight to the review, without a new code.
      if (await isPhoneVerified(api, userId, phone)) {
        recordBooking(appointment, { isInternationalNumber: false, verifiedPhoneNumber: phone });
        await this.pushReview();
        return;
      }
      if (!(await sendPhoneVerifyOTP(api, phone))) {
        this.message = 'We could not send a code to this number. Please try again.';
        return;
      }
      // Deliberately not awaited: the finally block then frees the step while the code screen is
      // open, so the user can come back and confirm again.
      void this.deps
        .verifyNumber({ currentStep: 0, totalSteps: 0, phoneNumber: phone, cameFrom })
        .then(async (verified) => {
          // Leaving the code screen without an accepted code resolves with something other than
          // true, and the booking stays on this step.
          if (verified !== true || this.isDisposed) return;
          recordBooking(appointment, { verifiedPhoneNumber: phone });
          // The finally block has already switched loading off by now, so it is raised again for
          // the offer check.
          this.setLoading(true);
          await this.pushReview();
          this.setLoading(false);
        });
    } finally {
      // Runs on each early return and on a throw too, so no outcome leaves the step locked. It
      // also notifies the view of the message or phoneError set above.
      this.busy = false;
      this.setLoading(false);
    }
  }

  private async pushReview(): Promise<void> {
    const { appointment } = this.deps;
    // The offer check finishes before the review opens, because its result is handed to that
    // screen.
    this.deps.showReview(await checkForOffersValidation(appointment, this.isB2cUser, this.userId));
  }

  private tell(message: string): void {
    this.message = message;
    this.notifyListeners();
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
    this.notifyListeners();
  }
}
