import type { Failed, FailureReason } from '../../../platform/http/FailureReason';
import { failureReasonOf } from '../../../platform/http/failureReasonOf';
import { logger } from '../../../platform/logger';
import { ChangeNotifier } from '../../../toolkit/state/ChangeNotifier';
import { bundleFromJson, type Bundle } from '../../appModeSelection/models/Bundle';
import type { Expert } from '../../appModeSelection/models/Expert';
import type { ModeOfContact } from '../../appModeSelection/models/ModeOfContact';
import { offerCodesFor, type OfferCodes } from '../../appModeSelection/models/OfferCodes';
import type { UserOffer } from '../../appModeSelection/models/UserOffer';
import type { AppSelectionProvider } from '../../appModeSelection/providers/AppSelectionProvider';
import type { SelectedSlot } from '../../appTimeSelection/models/SelectedSlot';
import { asJsonObject, isJsonObject, optionalText, type JsonObject } from '../models/jsonFields';
import type { MainApi } from '../services/MainApi';
import { StatusFailure } from '../../../platform/http/StatusFailure';
import { readAppointmentLimit, type AppointmentLimit } from './AppointmentLimit';
import { BookMe } from './BookMe';
import {
  newBookingDraft,
  type BookingDraft,
  type BookingFlow,
  type PaymentOrder,
  type PaymentProof,
  type TakenPayment,
} from './BookingDraft';

export type { BookingDraft, BookingFlow, PaymentOrder, PaymentProof, TakenPayment } from './BookingDraft';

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
 * The session the user is choosing and completing, and the booking's back-end calls. The booking is one draft,
 * read through `draft` or the accessor of each part and changed only through methods that notify.
 */
export class AppointmentProvider extends ChangeNotifier {
  private readonly state: BookingDraft = newBookingDraft();
  private readonly confirmedPayments = new Set<string>();
  private bookMeFailure: FailureReason | null = null;

  constructor(
    private readonly mainApi: MainApi,
    private readonly user: () => BookingUser,
    /** The app's full log-out: the shared sign-out, the booking clean-ups and the push topics. */
    private readonly fullLogOut: () => Promise<void>,
    /** The mode selection holder, where a quick booking writes the mode TYPE. */
    private readonly modeSelection: () => AppSelectionProvider,
  ) {
    super();
  }

  /** The booking being chosen and completed, as one record; it changes only through the methods below. */
  get draft(): Readonly<BookingDraft> {
    return this.state;
  }

  /** Writes the named parts of the draft. */
  update(changes: Partial<BookingDraft>): void {
    Object.assign(this.state, changes);
    this.notifyListeners();
  }

  get isRepeatUser(): boolean | null {
    return this.state.isRepeatUser;
  }

  get selectedCategory(): string | null {
    return this.state.selectedCategory;
  }

  get bookMeSlug(): string | null {
    return this.state.bookMeSlug;
  }

  get selectedSubCategory(): string | null {
    return this.state.selectedSubCategory;
  }

  get selectedExpert(): Expert | null {
    return this.state.selectedExpert;
  }

  get selectedMode(): ModeOfContact | null {
    return this.state.selectedMode;
  }

  get bookingFlow(): BookingFlow | null {
    return this.state.bookingFlow;
  }

  /** The chosen day as its epoch day-time text. */
  get selectedDay(): string | null {
    return this.state.selectedDay;
  }

  get selectedSlot(): SelectedSlot | null {
    return this.state.selectedSlot;
  }

  get offerCodes(): OfferCodes | null {
    return this.state.offerCodes;
  }

  get appointmentId(): string | null {
    return this.state.appointmentId;
  }

  get isInternationalNumber(): boolean | null {
    return this.state.isInternationalNumber;
  }

  get phoneNumber(): string | null {
    return this.state.phoneNumber;
  }

  get skypeId(): string | null {
    return this.state.skypeId;
  }

  get freeOfferCodes(): OfferCodes | null {
    return this.state.freeOfferCodes;
  }

  get afterDiscountValue(): number | null {
    return this.state.afterDiscountValue;
  }

  get userOfferMappingId(): number | null {
    return this.state.userOfferMappingId;
  }

  get bookMe(): BookMe | null {
    return this.state.bookMe;
  }

  get appointmentLimit(): AppointmentLimit | null {
    return this.state.appointmentLimit;
  }

  get isRazorpayPaymentSuccess(): boolean {
    return this.state.isRazorpayPaymentSuccess;
  }

  get razorPayOrderUri(): string {
    return this.state.razorPayOrderUri;
  }

  get isOfferApplied(): boolean {
    return this.state.isOfferApplied;
  }

  get appliedOfferCode(): string {
    return this.state.appliedOfferCode;
  }

  get appliedOfferPrice(): number {
    return this.state.appliedOfferPrice;
  }

  get b2cUserBundles(): Bundle[] {
    return this.state.b2cUserBundles;
  }

  get userHasBundle(): boolean {
    return this.state.userHasBundle;
  }

  get bundleId(): number | null {
    return this.state.bundleId;
  }

  get bundlePrice(): number | null {
    return this.state.bundlePrice;
  }

  get bundleQuota(): number | null {
    return this.state.bundleQuota;
  }

  get userOffers(): UserOffer[] {
    return this.state.userOffers;
  }

  get isBundleFlow(): boolean {
    return this.state.isBundleFlow;
  }

  get bundleCoupon(): string {
    return this.state.bundleCoupon;
  }

  get bundleCouponPrice(): number {
    return this.state.bundleCouponPrice;
  }

  get currentBundleAppointment(): string {
    return this.state.currentBundleAppointment;
  }

  get isVoiceConvertedToPhone(): boolean {
    return this.state.isVoiceConvertedToPhone;
  }

  /** The checkout order of the last `createRazorPayOrder`, when the back end made one. */
  get razorPayOrder(): PaymentOrder | null {
    return this.state.razorPayOrder;
  }

  /** The number verified during this booking; only it may become the profile's phone. */
  get verifiedPhoneNumber(): string | null {
    return this.state.verifiedPhoneNumber;
  }

  /**
   * The payment the checkout took for this booking's order, kept until the booking ends: the order is paid, so
   * it is confirmed again, never charged again.
   */
  get takenPayment(): TakenPayment | null {
    return this.state.takenPayment;
  }

  /**
   * Books again on the preferences of a past appointment: category, sub-category and mode TYPE are held; the
   * screen that asked then opens the quick booking screen.
   */
  doQuickCheckout(category: string, subCategory: string, modeType: string): void {
    this.update({ selectedCategory: category, selectedSubCategory: subCategory });
    this.modeSelection().chooseModeType(modeType);
  }

  setOfferApplied(applied: boolean, code: string, price: number): void {
    this.update({ isOfferApplied: applied, appliedOfferCode: code, appliedOfferPrice: price });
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
    this.update({ isBundleFlow, bundleCoupon, bundleCouponPrice, currentBundleAppointment });
  }

  setB2cUserBundleDetails(
    userHasBundle: boolean,
    bundleId: number,
    bundlePrice: number,
    bundleQuota: number,
  ): void {
    this.update({ userHasBundle, bundleId, bundlePrice, bundleQuota });
  }

  setVoiceConvertedToPhone(): void {
    this.update({ isVoiceConvertedToPhone: true });
  }

  /** Always false: a payment counts as made only once the back end confirms it. */
  setRazorpayPaymentSuccess(): boolean {
    this.update({ isRazorpayPaymentSuccess: false });
    return false;
  }

  /**
   * Forgets what the previous booking left that a new one might otherwise read as its own: the phone switch,
   * the free appointment's id, the free offer codes and the payment order.
   */
  startBooking(): void {
    this.update({
      isVoiceConvertedToPhone: false,
      appointmentId: null,
      freeOfferCodes: null,
      razorPayOrder: null,
      razorPayOrderUri: '',
      verifiedPhoneNumber: null,
      takenPayment: null,
    });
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
    const offerCodes = offerCodesFor(offers, modeType);
    this.update({ offerCodes });
    return offerCodes;
  }

  /** The user's offers, also kept; a failure gives an empty list and keeps the offers known before. */
  async getOffersForUser(userId: number | string): Promise<UserOffer[]> {
    try {
      const answer = (await this.mainApi.get(`vexa/v2/users/${pathPart(userId)}/offers`)).json();
      if (!Array.isArray(answer) || !answer.every(isJsonObject)) {
        throw new TypeError('The offers answer is not a list of objects');
      }
      this.update({ userOffers: answer });
      return answer;
    } catch (error) {
      logger.error('Error in offers api', error);
      return [];
    }
  }

  /**
   * The booking limit, kept; a failure counts as not reached with a count of 0, so the booking goes on.
   * Formerly spelled `isAppoinmentLimitReached`.
   */
  async isAppointmentLimitReached(): Promise<AppointmentLimit> {
    let appointmentLimit: AppointmentLimit;
    try {
      const answer = (await this.mainApi.get('vexa/v3/appointmentLimitReached')).json();
      appointmentLimit = readAppointmentLimit(asJsonObject(answer, 'The limit answer'));
    } catch (error) {
      logger.error('Error in Appointment Limit Reached api', error);
      appointmentLimit = { status: false, appDisplayNum: 0 };
    }
    this.update({ appointmentLimit });
    return appointmentLimit;
  }

  /** Whether the user must consent before going past the session limit; any failure counts as no. */
  async isSessionLimitReached(userId: number | string): Promise<boolean> {
    try {
      const answer = (await this.mainApi.get(`vexa/v2/users/${pathPart(userId)}/email/verified`)).json();
      const showConsent = isJsonObject(answer) ? answer.showConsent : undefined;
      if (typeof showConsent !== 'boolean') throw new TypeError('"showConsent" is not a truth value');
      if (showConsent) void this.analyticsApi({}, 'Session Limit Reached Consent Pop Up Opened');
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
    const bundles = list.map(bundleFromJson);
    this.update({ b2cUserBundles: bundles });
    return bundles;
  }

  /**
   * Books the paid form of the request: the answer's "uri" (kept as `razorPayOrderUri`; "" when the slot is
   * taken, or for a reschedule) with the checkout order when one is made. None when the request fails.
   */
  async createRazorPayOrder(
    request: Record<string, unknown>,
    userId: number | string,
  ): Promise<string | null> {
    this.update({ razorPayOrder: null });
    try {
      const answer = asJsonObject(
        (await this.mainApi.post(`vexa/v2/users/${pathPart(userId)}/appointment`, request)).json(),
        'The order answer',
      );
      const uri = answer.uri;
      if (typeof uri !== 'string') throw new TypeError('The order answer has no "uri"');
      this.update({ razorPayOrderUri: uri, razorPayOrder: readOrder(answer) });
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
      this.update({ isRepeatUser: typeof count === 'number' && Number.isSafeInteger(count) && count >= 1 });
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
    this.update({
      isRepeatUser: null,
      bookMeSlug: null,
      bookMe: null,
      selectedCategory: null,
      selectedSubCategory: null,
      selectedExpert: null,
      selectedMode: null,
      bookingFlow: null,
      selectedDay: null,
      selectedSlot: null,
      offerCodes: null,
      appointmentId: null,
      isInternationalNumber: null,
      phoneNumber: null,
      skypeId: null,
      isRazorpayPaymentSuccess: false,
      razorPayOrderUri: '',
      isOfferApplied: false,
      appliedOfferCode: '',
      b2cUserBundles: [],
      userHasBundle: false,
      userOffers: [],
      isBundleFlow: false,
      bundleCoupon: '',
      bundleCouponPrice: 0,
      currentBundleAppointment: '',
    });
    this.startBooking();
  }

  /** Whether the user may book in person; any failure counts as not allowed. */
  async isBookMeAllowed(): Promise<BookMe> {
    // An earlier user's or answer's slug must never outlive a failed check.
    this.update({ bookMeSlug: null, bookMe: null });
    let bookMe: BookMe;
    try {
      const answer = asJsonObject(
        (await this.mainApi.get('vexa/v2/bookme/redirectUrl')).json(),
        'The in-person answer',
      );
      this.update({ bookMeSlug: optionalText(answer, 'slug') });
      bookMe = BookMe.fromJson(answer);
      this.bookMeFailure = null;
    } catch (error) {
      logger.warn('The in-person check failed', error);
      bookMe = new BookMe(false);
      this.bookMeFailure = failureReasonOf(error);
    }
    this.update({ bookMe });
    return bookMe;
  }

  /** Why the last in-person check could not be read (so its "not allowed" is no answer); null after one read. */
  get bookMeCheckFailure(): FailureReason | null {
    return this.bookMeFailure;
  }

  /**
   * Stores the user's answer to the session-limit consent; any failure yields false.
   * Formerly spelled `storeSesionConsent`.
   */
  async storeSessionConsent(option: ConsentOption): Promise<boolean> {
    const consent: Record<string, unknown> = { consentOption: option };
    try {
      const answer = await this.mainApi.post('vexa/v3/store/sessionConsent', consent);
      void this.analyticsApi(consent, 'Session Limit Reached Consent');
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
   * Formerly spelled `alalyticsApi`.
   */
  async analyticsApi(properties: Record<string, unknown>, eventName: string): Promise<boolean> {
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

export type CodeCheck = { ok: true; accepted: boolean } | Failed;

/**
 * Whether the back end accepts the code for the number: accepted below 400, refused for a 4xx; anything else
 * (a server failure, no answer) is a failure of the check, never a wrong code.
 */
export async function validatePhoneOTP(mainApi: MainApi, phone: string, code: string): Promise<CodeCheck> {
  try {
    await mainApi.post('vexa/mobile/validate', { mobile: phone, verificationCode: code });
    return { ok: true, accepted: true };
  } catch (error) {
    if (error instanceof StatusFailure && error.status < 500) return { ok: true, accepted: false };
    logger.warn('The phone code check failed', error);
    return { ok: false, reason: failureReasonOf(error) };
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
