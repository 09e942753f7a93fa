import type { Bundle } from '../../appModeSelection/models/Bundle';
import type { Expert } from '../../appModeSelection/models/Expert';
import type { ModeOfContact } from '../../appModeSelection/models/ModeOfContact';
import type { OfferCodes } from '../../appModeSelection/models/OfferCodes';
import type { UserOffer } from '../../appModeSelection/models/UserOffer';
import type { SelectedSlot } from '../../appTimeSelection/models/SelectedSlot';
import type { AppointmentLimit } from './AppointmentLimit';
import type { BookMe } from './BookMe';

/** "TIME": the service picks the expert (the placeholder id 101 is sent); "EXPERT": the user chose one. */
export type BookingFlow = 'TIME' | 'EXPERT';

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

/** The booking the user is choosing and completing, from the first choice to the payment. */
export interface BookingDraft {
  isRepeatUser: boolean | null;
  selectedCategory: string | null;
  bookMeSlug: string | null;
  selectedSubCategory: string | null;
  selectedExpert: Expert | null;
  selectedMode: ModeOfContact | null;
  bookingFlow: BookingFlow | null;
  /** The chosen day as its epoch day-time text. */
  selectedDay: string | null;
  selectedSlot: SelectedSlot | null;
  offerCodes: OfferCodes | null;
  appointmentId: string | null;
  isInternationalNumber: boolean | null;
  phoneNumber: string | null;
  skypeId: string | null;
  freeOfferCodes: OfferCodes | null;
  afterDiscountValue: number | null;
  userOfferMappingId: number | null;
  bookMe: BookMe | null;
  appointmentLimit: AppointmentLimit | null;
  isRazorpayPaymentSuccess: boolean;
  razorPayOrderUri: string;
  isOfferApplied: boolean;
  appliedOfferCode: string;
  appliedOfferPrice: number;
  b2cUserBundles: Bundle[];
  userHasBundle: boolean;
  bundleId: number | null;
  bundlePrice: number | null;
  bundleQuota: number | null;
  userOffers: UserOffer[];
  isBundleFlow: boolean;
  bundleCoupon: string;
  bundleCouponPrice: number;
  currentBundleAppointment: string;
  isVoiceConvertedToPhone: boolean;
  /** The checkout order of the last `createRazorPayOrder`, when the back end made one. */
  razorPayOrder: PaymentOrder | null;
  /** The number verified during this booking; only it may become the profile's phone. */
  verifiedPhoneNumber: string | null;
  /**
   * The payment the checkout took for this booking's order, kept until the booking ends: the order is paid, so
   * it is confirmed again, never charged again.
   */
  takenPayment: TakenPayment | null;
}

/** The draft before anything is chosen. */
export function newBookingDraft(): BookingDraft {
  return {
    isRepeatUser: false,
    selectedCategory: null,
    bookMeSlug: null,
    selectedSubCategory: null,
    selectedExpert: null,
    selectedMode: null,
    bookingFlow: null,
    selectedDay: null,
    selectedSlot: null,
    offerCodes: {},
    appointmentId: null,
    isInternationalNumber: null,
    phoneNumber: null,
    skypeId: null,
    freeOfferCodes: null,
    afterDiscountValue: null,
    userOfferMappingId: null,
    bookMe: null,
    appointmentLimit: null,
    isRazorpayPaymentSuccess: false,
    razorPayOrderUri: '',
    isOfferApplied: false,
    appliedOfferCode: '',
    appliedOfferPrice: 0,
    b2cUserBundles: [],
    userHasBundle: false,
    bundleId: null,
    bundlePrice: null,
    bundleQuota: null,
    userOffers: [],
    isBundleFlow: false,
    bundleCoupon: '',
    bundleCouponPrice: 0,
    currentBundleAppointment: 'First',
    isVoiceConvertedToPhone: false,
    razorPayOrder: null,
    verifiedPhoneNumber: null,
    takenPayment: null,
  };
}
