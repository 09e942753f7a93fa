import { logger } from '../../../platform/logger';
import { ChangeNotifier } from '../../../toolkit/ChangeNotifier';
import type { Bundle } from '../../appmodeselection/models/Bundle';
import type { Expert } from '../../appmodeselection/models/Expert';
import type { ModeOfContact } from '../../appmodeselection/models/ModeOfContact';
import type { OfferCodes } from '../../appmodeselection/models/OfferCodes';
import type { UserOffer } from '../../appmodeselection/models/UserOffer';
import type { SelectedSlot } from '../../apptimeselection/models/SelectedSlot';
import { asJsonObject, isJsonObject, optionalText } from '../models/jsonFields';
import type { MainApi } from '../services/MainApi';
import { StatusFailure } from '../services/StatusFailure';
import type { AppointmentLimit } from './AppointmentLimit';
import { BookMe } from './BookMe';

/** "TIME": the service picks the expert (the placeholder id 101 is sent); "EXPERT": the user chose one. */
export type BookingFlow = 'TIME' | 'EXPERT';

export type ConsentOption = 'YES' | 'NO';

/** The main package's record of the signed-in user, as far as the booking calls need it. */
export interface BookingUser {
  readonly userId: number | null | undefined;
  readonly orgId: number | null | undefined;
}

const repeatUserFailure = 'Unable to fetch details from the RepeatUser API';
const expiredSessionMessage = 'Incorrect cookie passed.';

/**
 * The session the user is choosing and completing, and the booking's back-end calls. Screens read the fields
 * when they build or after an awaited call, so no operation notifies.
 */
export class AppointmentProvider extends ChangeNotifier {
  isRepeatUser: boolean | null = false;
  selectedCategory: string | null = null;
  bookMeSlug: string | null = null;
  selectedSubCategory: string | null = null;
  selectedExpert: Expert | null = null;
  selectedMode: ModeOfContact | null = null;
  bookingFlow: BookingFlow | null = null;
  /** The chosen day as its epoch day-time text. */
  selectedDay: string | null = null;
  selectedSlot: SelectedSlot | null = null;
  offerCodes: OfferCodes | null = {};
  appointmentId: string | null = null;
  isInternationalNumber: boolean | null = null;
  phoneNumber: string | null = null;
  skypeId: string | null = null;
  freeOfferCodes: OfferCodes | null = null;
  afterDiscountValue: number | null = null;
  userOfferMappingId: number | null = null;
  bookMe: BookMe | null = null;
  appointmentLimit: AppointmentLimit | null = null;
  isRazorpayPaymentSuccess = false;
  razorPayOrderUri = '';
  isOfferApplied = false;
  appliedOfferCode = '';
  appliedOfferPrice = 0;
  b2cUserBundles: Bundle[] = [];
  userHasBundle = false;
  bundleId: number | null = null;
  bundlePrice: number | null = null;
  bundleQuota: number | null = null;
  userOffers: UserOffer[] = [];
  isBundleFlow = false;
  bundleCoupon = '';
  bundleCouponPrice = 0;
  currentBundleAppointment = 'First';
  isVoiceConvertedToPhone = false;

  constructor(
    private readonly mainApi: MainApi,
    private readonly user: () => BookingUser,
    /** The app's full log-out: the shared sign-out, the booking clean-ups and the push topics. */
    private readonly fullLogOut: () => Promise<void>,
  ) {
    super();
  }

  /**
   * Asks whether the user has had a session before. Only an expired session (401, or 500 with "Incorrect cookie
   * passed.") signs the user out; that runs on after this call has completed with true.
   */
  async setRepeatUser(): Promise<boolean> {
    const userId = this.user().userId;
    if (userId === null || userId === undefined) throw new Error(repeatUserFailure);
    const { status, body } = await this.answerOf(
      `vexa/v2/appointment/is-repeated/${encodeURIComponent(String(userId))}`,
    );
    const json: unknown = JSON.parse(body);
    if (status === 200) {
      const count = isJsonObject(json) ? json.count : undefined;
      this.isRepeatUser = typeof count === 'number' && Number.isSafeInteger(count) && count >= 1;
      return true;
    }
    if (status === 401 || (status === 500 && isExpiredSession(json))) {
      void this.throwOutSideTheApp().catch((error: unknown) =>
        logger.error('The forced sign-out failed', error),
      );
      return true;
    }
    throw new Error(repeatUserFailure);
  }

  /** The forced sign-out of the booking flow. */
  async throwOutSideTheApp(): Promise<void> {
    await this.fullLogOut();
  }

  /** Drops the booking in progress; what a new booking always sets again is kept. */
  cleanup(): void {
    this.isRepeatUser = null;
    this.selectedCategory = null;
    this.selectedSubCategory = null;
    this.selectedExpert = null;
    this.selectedMode = null;
    this.bookingFlow = null;
    this.selectedDay = null;
    this.selectedSlot = null;
    this.offerCodes = null;
    this.appointmentId = null;
    this.isInternationalNumber = null;
    this.phoneNumber = null;
    this.skypeId = null;
    this.isRazorpayPaymentSuccess = false;
    this.razorPayOrderUri = '';
    this.isOfferApplied = false;
    this.appliedOfferCode = '';
    this.b2cUserBundles = [];
    this.userHasBundle = false;
    this.userOffers = [];
    this.isBundleFlow = false;
    this.bundleCoupon = '';
    this.bundleCouponPrice = 0;
    this.currentBundleAppointment = '';
  }

  /** Whether the user may book in person; any failure counts as not allowed. */
  async isBookMeAllowed(): Promise<BookMe> {
    try {
      const answer = asJsonObject(
        (await this.mainApi.get('vexa/v2/bookme/redirectUrl')).json(),
        'The in-person answer',
      );
      this.bookMeSlug = optionalText(answer, 'slug');
      this.bookMe = BookMe.fromJson(answer);
    } catch (error) {
      logger.warn('The in-person check failed', error);
      this.bookMe = new BookMe(false);
    }
    return this.bookMe;
  }

  /**
   * Whether the institute's session limit asks the user's consent before more sessions; when it does, the
   * pop-up's opening is recorded. Any failure yields false.
   */
  async isSessionLimitReached(userId: number): Promise<boolean> {
    try {
      const answer = asJsonObject(
        (await this.mainApi.get(`vexa/v2/users/${encodeURIComponent(String(userId))}/email/verified`)).json(),
        'The session-limit answer',
      );
      if (answer.showConsent !== true) return false;
      void this.alalyticsApi({}, 'Session Limit Reached Consent Pop Up Opened');
      return true;
    } catch (error) {
      logger.warn('The session-limit check failed', error);
      return false;
    }
  }

  /** Stores the user's answer to the session-limit consent; any failure yields false. */
  async storeSesionConsent(option: ConsentOption): Promise<boolean> {
    const consent: Record<string, unknown> = { consentOption: option };
    try {
      const answer = await this.mainApi.post('vexa/v3/store/sessionConsent', consent);
      void this.alalyticsApi(consent, 'Session Limit Reached Consent');
      const stored = answer.json();
      if (typeof stored !== 'boolean') throw new TypeError('The consent answer is not a truth value');
      return stored;
    } catch (error) {
      logger.error('Storing the session consent failed', error);
      return false;
    }
  }

  /** Records an event with the second back-end service; adds "platform" to the caller's map and never fails. */
  async alalyticsApi(properties: Record<string, unknown>, eventName: string): Promise<boolean> {
    properties.platform = 'APP';
    const { userId, orgId } = this.user();
    try {
      await this.mainApi.post('pax/analytics/events', {
        event: eventName,
        eventProperties: properties,
        userId: userId ?? null,
        orgId: orgId ?? null,
      });
    } catch (error) {
      logger.error('ERROR IN ANALYTICS API', error);
    }
    return true;
  }

  /** The status and body of an answer, error statuses included, for calls that read both. */
  private async answerOf(path: string): Promise<{ status: number; body: string }> {
    try {
      const answer = await this.mainApi.get(path);
      return { status: answer.status, body: answer.text() };
    } catch (error) {
      if (error instanceof StatusFailure) return { status: error.status, body: error.body };
      throw error;
    }
  }
}

function isExpiredSession(json: unknown): boolean {
  return (
    isJsonObject(json) && typeof json.message === 'string' && json.message.trim() === expiredSessionMessage
  );
}
