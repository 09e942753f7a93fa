import type { Failed } from '../../../platform/http/FailureReason';
import { failureReasonOf } from '../../../platform/http/failureReasonOf';
import { logger } from '../../../platform/logger';
import { ChangeNotifier } from '../../../toolkit/ChangeNotifier';
import { bundleFromJson, type Bundle } from '../../appmodeselection/models/Bundle';
import type { Expert } from '../../appmodeselection/models/Expert';
import type { ModeOfContact } from '../../appmodeselection/models/ModeOfContact';
import { offerCodesFor, type OfferCodes } from '../../appmodeselection/models/OfferCodes';
import type { UserOffer } from '../../appmodeselection/models/UserOffer';
import type { AppSelectionProvider } from '../../appmodeselection/providers/AppSelectionProvider';
import type { SelectedSlot } from '../../apptimeselection/models/SelectedSlot';
import type { Navigator } from '../../../toolkit/Navigator';
import { asJsonObject, isJsonObject, optionalText, type JsonObject } from '../models/jsonFields';
import type { MainApi } from '../services/MainApi';
import { StatusFailure } from '../../../platform/http/StatusFailure';
import { readAppointmentLimit, type AppointmentLimit } from './AppointmentLimit';
import { BookMe } from './BookMe';

/** "TIME": the service picks the expert (the placeholder id 101 is sent); "EXPERT": the user chose one. */
export type BookingFlow = 'TIME' | 'EXPERT';

export type ConsentOption = 'YES' | 'NO';

/** The main package's record of the signed-in user, as far as the booking calls need it. */
export interface BookingUser {
  readonly userId: number | null | undefined;
  readonly orgId: number | null | undefined;
}

/** The coupon request: {"cart_value", "no_of_items": 1, "offer_name", "product_type"}. */
export type CouponRequest = Record<string, unknown>;

const displayModeValues: Readonly<Record<string, string>> = {
  AUDIO: 'Audio Appointment',
  INSTANT_AUDIO: 'Audio Appointment',
  VIDEO: 'Video Appointment',
  CHAT: 'Chat Appointment',
  FACE2FACE: 'Face to Face Appointment',
  INTERNET_AUDIO: 'Voice Appointment',
};

const bundleFailure = 'Failed to load data from API';
const paymentConfirmationFailure = 'onRazorPayPaymentSuccess api failed';

/** The payment order of a paid booking: what the checkout must charge, in paise. */
export interface PaymentOrder {
  readonly orderId: string;
  readonly amountPaise: number;
}

/** What a successful checkout hands back, checked by the back end before the booking counts as paid. */
export interface PaymentProof {
  readonly paymentId: string;
  readonly orderId: string;
  readonly signature: string;
}
/** A payment taken by the checkout, with the transaction it pays. */
export interface TakenPayment {
  readonly transactionId: string;
  readonly proof: PaymentProof;
}

/** The payment taken for the booking's current order, when the checkout has taken one. */
export function paymentTakenFor(appointment: AppointmentProvider): TakenPayment | null {
  const taken = appointment.takenPayment;
  return taken && appointment.razorPayOrderUri !== '' && taken.transactionId === appointment.razorPayOrderUri
    ? taken
    : null;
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
  private readonly confirmedPayments = new Set<string>();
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
  /** The checkout order of the last `createRazorPayOrder`, when the back end made one. */
  razorPayOrder: PaymentOrder | null = null;
  /** The number verified during this booking; only it may become the profile's phone. */
  verifiedPhoneNumber: string | null = null;
  /**
   * The payment the checkout took for this booking's order, kept until the booking ends: the order is paid, so
   * it is confirmed again, never charged again.
   */
  takenPayment: TakenPayment | null = null;

  constructor(
    private readonly mainApi: MainApi,
    private readonly user: () => BookingUser,
    /** The app's full log-out: the shared sign-out, the booking clean-ups and the push topics. */
    private readonly fullLogOut: () => Promise<void>,
    /** The mode selection holder, where a quick booking writes the mode TYPE. */
    private readonly modeSelection: () => AppSelectionProvider,
    /** Pushes the quick booking screen; handed in, as a holder imports no screens. */
    private readonly openQuickBooking: (navigator: Navigator) => Promise<unknown>,
  ) {
    super();
  }

  /**
   * Books again on the preferences of a past appointment: category, sub-category and mode TYPE are held, then the
   * quick booking screen opens. Neither waits for the screen nor notifies.
   */
  doQuickCheckout(category: string, subCategory: string, modeType: string, navigator: Navigator): void {
    this.selectedCategory = category;
    this.selectedSubCategory = subCategory;
    this.modeSelection().bundleType = modeType;
    void this.openQuickBooking(navigator);
  }

  setOfferApplied(applied: boolean, code: string, price: number): void {
    this.isOfferApplied = applied;
    this.appliedOfferCode = code;
    this.appliedOfferPrice = price;
  }

  /** A named value left out stores its default. */
  setBundleFlow(
    isBundleFlow: boolean,
    {
      bundleCoupon = '',
      bundleCouponPrice = 0,
      currentBundleAppointment = 'First',
    }: { bundleCoupon?: string; bundleCouponPrice?: number; currentBundleAppointment?: string } = {},
  ): void {
    this.isBundleFlow = isBundleFlow;
    this.bundleCoupon = bundleCoupon;
    this.bundleCouponPrice = bundleCouponPrice;
    this.currentBundleAppointment = currentBundleAppointment;
  }

  setB2cUserBundleDetails(
    userHasBundle: boolean,
    bundleId: number,
    bundlePrice: number,
    bundleQuota: number,
  ): void {
    this.userHasBundle = userHasBundle;
    this.bundleId = bundleId;
    this.bundlePrice = bundlePrice;
    this.bundleQuota = bundleQuota;
  }

  setVoiceConvertedToPhone(): void {
    this.isVoiceConvertedToPhone = true;
  }

  /** Always false: a payment counts as made only once the back end confirms it. */
  setRazorpayPaymentSuccess(): boolean {
    this.isRazorpayPaymentSuccess = false;
    return false;
  }

  /**
   * Forgets what the previous booking left that a new one might otherwise read as its own: the phone switch,
   * the free appointment's id, the free offer codes and the payment order.
   */
  startBooking(): void {
    this.isVoiceConvertedToPhone = false;
    this.appointmentId = null;
    this.freeOfferCodes = null;
    this.razorPayOrder = null;
    this.razorPayOrderUri = '';
    this.verifiedPhoneNumber = null;
    this.takenPayment = null;
  }

  getAppointmentLimitStatus(): boolean | null {
    return this.appointmentLimit?.status ?? null;
  }

  getAppointmentLimitNumber(): number | null {
    return this.appointmentLimit?.appDisplayNum ?? null;
  }

  /** The appointment name of a mode TYPE, or none for a TYPE without one. */
  getDisplayModeValue(modeType: string): string | null {
    return Object.hasOwn(displayModeValues, modeType) ? (displayModeValues[modeType] ?? null) : null;
  }

  /** The offer codes for the mode, kept in `offerCodes`. */
  getOfferCodesForBooking(offers: readonly UserOffer[], modeType: string): OfferCodes {
    this.offerCodes = offerCodesFor(offers, modeType);
    return this.offerCodes;
  }

  /** The user's offers, also kept; a failure gives an empty list and keeps the offers known before. */
  async getOffersForUser(userId: number | string): Promise<UserOffer[]> {
    try {
      const answer = (await this.mainApi.get(`vexa/v2/users/${pathPart(userId)}/offers`)).json();
      if (!Array.isArray(answer) || !answer.every(isJsonObject)) {
        throw new TypeError('The offers answer is not a list of objects');
      }
      this.userOffers = answer;
      return answer;
    } catch (error) {
      logger.error('Error in offers api', error);
      return [];
    }
  }

  /** The booking limit, kept; a failure counts as not reached with a count of 0, so the booking goes on. */
  async isAppoinmentLimitReached(): Promise<AppointmentLimit> {
    try {
      const answer = (await this.mainApi.get('vexa/v3/appointmentLimitReached')).json();
      this.appointmentLimit = readAppointmentLimit(asJsonObject(answer, 'The limit answer'));
    } catch (error) {
      logger.error('Error in Appointment Limit Reached api', error);
      this.appointmentLimit = { status: false, appDisplayNum: 0 };
    }
    return this.appointmentLimit;
  }

  /** Whether the user must consent before going past the session limit; any failure counts as no. */
  async isSessionLimitReached(userId: number | string): Promise<boolean> {
    try {
      const answer = (await this.mainApi.get(`vexa/v2/users/${pathPart(userId)}/email/verified`)).json();
      const showConsent = isJsonObject(answer) ? answer.showConsent : undefined;
      if (typeof showConsent !== 'boolean') throw new TypeError('"showConsent" is not a truth value');
      if (showConsent) void this.alalyticsApi({}, 'Session Limit Reached Consent Pop Up Opened');
      return showConsent;
    } catch (error) {
      logger.error('Error in session limit api', error);
      return false;
    }
  }

  /** Applies a coupon or a held bundle's offer; a failure answers {"errorMsg": ""}. */
  async applyCouponOffer(userId: number | string, request: CouponRequest): Promise<JsonObject> {
    try {
      const answer = await this.mainApi.post(`vexa/v1/offers/${pathPart(userId)}/apply`, request, {
        timeoutMs: 10_000,
      });
      return asJsonObject(answer.json(), 'The coupon answer');
    } catch (error) {
      logger.error('Error in apply offer api', error);
      return { errorMsg: '' };
    }
  }

  /** The bundles on sale for the mode, also kept; raises for any answer but a readable 200. */
  async getB2cUserBundleDetails(modeType: string): Promise<Bundle[]> {
    let answer;
    try {
      answer = await this.mainApi.post(
        'vexa/v3/appointment/bundle',
        { TYPE: modeType },
        { timeoutMs: 120_000 },
      );
    } catch (error) {
      if (error instanceof StatusFailure) throw new Error(bundleFailure, { cause: error });
      throw error;
    }
    if (answer.status !== 200) throw new Error(bundleFailure);
    const list = answer.json();
    if (!Array.isArray(list)) throw new TypeError('The bundle answer is not a list');
    this.b2cUserBundles = list.map(bundleFromJson);
    return this.b2cUserBundles;
  }

  /**
   * Books the paid form of the request: the answer's "uri" (kept as `razorPayOrderUri`; "" when the slot is
   * taken, or for a reschedule) with the checkout order when one is made. None when the request fails.
   */
  async createRazorPayOrder(
    request: Record<string, unknown>,
    userId: number | string,
  ): Promise<string | null> {
    this.razorPayOrder = null;
    try {
      const answer = asJsonObject(
        (await this.mainApi.post(`vexa/v2/users/${pathPart(userId)}/appointment`, request)).json(),
        'The order answer',
      );
      const uri = answer.uri;
      if (typeof uri !== 'string') throw new TypeError('The order answer has no "uri"');
      this.razorPayOrderUri = uri;
      this.razorPayOrder = readOrder(answer);
      return uri;
    } catch (error) {
      logger.error('Error in create order api', error);
      return null;
    }
  }

  /**
   * Confirms a payment with the back end, which checks the order and the signature; the answer's text. Raises
   * for any answer but a 200 with a JSON object; network failures and the time-out reach the caller as they are.
   */
  async onRazorPayPaymentSuccess(
    transactionId: string,
    proof: PaymentProof,
    source: 'bundle' | 'web',
  ): Promise<string> {
    const form = new URLSearchParams({
      transaction_id: transactionId,
      source,
      razorpay_payment_id: proof.paymentId,
      razorpay_order_id: proof.orderId,
      razorpay_signature: proof.signature,
    });
    const answer = await this.mainApi.client.request({
      method: 'POST',
      url: this.mainApi.url('vexa/v1/user/transaction/razorpay'),
      headers: [['Content-Type', 'application/x-www-form-urlencoded']],
      body: form.toString(),
      timeoutMs: 120_000,
    });
    if (answer.status !== 200) throw new Error(paymentConfirmationFailure);
    // Only a readable answer confirms: a proxy's page or a cut-off body is a 200 that confirmed nothing.
    const text = answer.text();
    if (!isJsonObject(parsedOrNull(text))) {
      throw new Error(paymentConfirmationFailure, { cause: new TypeError('The confirmation is not JSON') });
    }
    this.confirmedPayments.add(transactionId);
    return text;
  }

  /** Whether the back end has confirmed a payment for this order in this run of the app. */
  isPaymentConfirmed(transactionId: string): boolean {
    return this.confirmedPayments.has(transactionId);
  }

  /**
   * Asks whether the user has had a session before. Only an expired session (401, or 500 with "Incorrect cookie
   * passed.") signs the user out; that runs on after this call has completed with true.
   */
  async setRepeatUser(): Promise<boolean> {
    const userId = this.user().userId;
    if (userId === null || userId === undefined) throw new Error(repeatUserFailure);
    const { status, body } = await this.answerOf(`vexa/v2/appointment/is-repeated/${pathPart(userId)}`);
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
    this.bookMeSlug = null;
    this.bookMe = null;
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
    this.startBooking();
  }

  /** Whether the user may book in person; any failure counts as not allowed. */
  async isBookMeAllowed(): Promise<BookMe> {
    // An earlier user's or answer's slug must never outlive a failed check.
    this.bookMeSlug = null;
    this.bookMe = null;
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

  /**
   * Records an event with the second back-end service; adds "platform" to the caller's map and never raises:
   * whether the service took the event.
   */
  async alalyticsApi(properties: Record<string, unknown>, eventName: string): Promise<boolean> {
    properties.platform = 'APP';
    const { userId, orgId } = this.user();
    try {
      await this.mainApi.post(
        'pax/analytics/events',
        { event: eventName, eventProperties: properties, userId: userId ?? null, orgId: orgId ?? null },
        { timeoutMs: 60_000 },
      );
      return true;
    } catch (error) {
      logger.error('ERROR IN ANALYTICS API', error);
      return false;
    }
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

/** The checkout order of an order answer, when it carries a usable one. */
function readOrder(answer: JsonObject): PaymentOrder | null {
  const { order_id: orderId, amount } = answer;
  if (typeof orderId !== 'string' || orderId === '') return null;
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < 0) return null;
  return { orderId, amountPaise: amount };
}

/** A phone number as the back end takes it: digits only, with a leading "+" for an international one. */
export function isPhoneText(phone: string): boolean {
  return /^\+?[0-9]{4,15}$/.test(phone);
}

/** Sends a code to the number; whether it went out (a number that is not one sends nothing). */
export async function sendPhoneVerifyOTP(mainApi: MainApi, phone: string): Promise<boolean> {
  if (!/^[0-9]{1,15}$/.test(phone)) return false;
  try {
    await mainApi.post('vexa/v2/users/mobile/otp/send', Number(phone));
    return true;
  } catch (error) {
    logger.warn('The phone code could not be sent', error);
    return false;
  }
}

export type PhoneVacancy = { ok: true; vacant: boolean } | Failed;

/**
 * Whether no other account holds the number: vacant for a JSON object, taken for a refusal (4xx); anything
 * else is a failure of the check, never a taken number.
 */
export async function isPhoneVacant(
  mainApi: MainApi,
  userId: number | string,
  phone: string,
): Promise<PhoneVacancy> {
  try {
    const answer = await mainApi.get(`vexa/v2/users/${pathPart(userId)}/mobile/${pathPart(phone)}/free`);
    if (!isJsonObject(answer.json())) throw new TypeError('The vacancy answer is not a JSON object');
    return { ok: true, vacant: true };
  } catch (error) {
    if (error instanceof StatusFailure && error.status < 500) return { ok: true, vacant: false };
    logger.warn('The phone vacancy check failed', error);
    return { ok: false, reason: failureReasonOf(error) };
  }
}

/** Whether the number is verified for the user; false on any failure, which leads to a verification. */
export async function isPhoneVerified(
  mainApi: MainApi,
  userId: number | string,
  phone: string,
): Promise<boolean> {
  try {
    const answer = await mainApi.get(`vexa/v2/users/${pathPart(userId)}/mobile/${pathPart(phone)}/verified`);
    const json = answer.json();
    return isJsonObject(json) && json.verified === true;
  } catch (error) {
    logger.warn('The phone verification check failed', error);
    return false;
  }
}

/** Whether the back end accepts the code for the number; false on any failure. */
export async function validatePhoneOTP(mainApi: MainApi, phone: string, code: string): Promise<boolean> {
  try {
    await mainApi.post('vexa/mobile/validate', { mobile: phone, verificationCode: code });
    return true;
  } catch (error) {
    logger.warn('The phone code was not accepted', error);
    return false;
  }
}

function parsedOrNull(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** A user id as one safe path segment. */
function pathPart(userId: number | string): string {
  return encodeURIComponent(String(userId));
}

function isExpiredSession(json: unknown): boolean {
  return (
    isJsonObject(json) && typeof json.message === 'string' && json.message.trim() === expiredSessionMessage
  );
}
