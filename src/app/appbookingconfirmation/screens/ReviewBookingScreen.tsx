/*
 * Shows the chosen appointment for a last look and then books it by one of two roads. The choices
 * are copied when the screen opens, while the offer, the consent and a switch to a phone call are
 * kept as local state. Confirming checks the session limit, picks a road with `chooseRoad` and
 * builds the request from `facts`. The free road posts the booking itself; the other creates an
 * order and goes on to the payment page, or directly to the confirmation when nothing is due.
 * Appointment ids are recorded before the confirmation opens, since that page copies them at
 * mount.
 */
import { isConsumer as isConsumerUser } from '../../../dashboard/common/utilities/homeRouteOf';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { KsPlatform } from '../../../dashboard/common/KsPlatform';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { logger } from '../../../platform/logger';
import { PageRoute } from '../../../toolkit/PageRoute';
import { usePopScope } from '../../../toolkit/PopScope';
import { useNavigator } from '../../../toolkit/routeHooks';
import { showDialog } from '../../../toolkit/showDialog';
import { SlideRightRoute } from '../../../toolkit/SlideRightRoute';
import { useRead } from '../../../toolkit/useRead';
import { AppServices } from '../../AppServices';
import type { OfferCodes } from '../../appmodeselection/models/OfferCodes';
import { AppSelectionProvider } from '../../appmodeselection/providers/AppSelectionProvider';
import { decimalText } from '../../appmodeselection/utilities/decimalText';
import { AppointmentProvider, paymentTakenFor } from '../../common/providers/AppointmentProvider';
import { getReviewDateFormat, getReviewSlotFormat } from '../../common/utilities/dateFormatters';
import { KsButtonLoader } from '../../common/widgets/KsButtonLoader';
import { SessionLimitExceededPopUp } from '../../common/widgets/SessionLimitExceededPopUp';
import { SlotAlreadyBookedPopUp } from '../../../dashboard/common/popups/SlotAlreadyBookedPopUp';
import { StepperWidget } from '../../common/widgets/StepperWidget';
import { useRightSwipe } from '../../common/widgets/useRightSwipe';
import { LoginProvider } from '../../loginPage/utils/LoginProvider';
import { Environment } from '../../environment/Environment';
import {
  freeAppointmentRequest,
  paidAppointmentRequest,
  type BookingFacts,
} from '../utilities/appointmentRequest';
import { chooseRoad, confirmLabels } from '../utilities/reviewRules';
import { BundleReviewCard } from '../widgets/BundleReviewCard';
import { InternetAudioBanner } from '../widgets/InternetAudioBanner';
import type { BookingScreens } from './BookingScreens';
import { clearReschedule, recordBooking, recordUserPhone } from '../utilities/bookingRecords';
import { epochText } from '../utilities/epochText';
import { ReadOnlyField } from '../widgets/ReadOnlyField';
import { couponAnswerAmounts } from '../utilities/offerCheck';
import type { ModeOfContact } from '../../appmodeselection/models/ModeOfContact';
import './bookingForms.css';
import './ReviewBookingScreen.css';
import { palette } from '../../../toolkit/palette';

const ORANGE = palette.accentStrong;
/**
 * Shown until the offer is exhausted; from then on the line is blank.
 */
const SUBTITLE = 'Please review and confirm your appointment preference';

export interface ReviewBookingScreenProps {
  /**
   * Only the starting value: a reschedule ignores it, and a refused free booking turns the
   * screen's own flag on later.
   */
  offerExhausted: boolean;
  cameFrom: string;
  screens: BookingScreens;
}

/** The last step: what was chosen, the recording consent, the session limit, then the free or the paid road. */
export function ReviewBookingScreen(props: ReviewBookingScreenProps) {
  const { cameFrom, screens } = props;
  const navigator = useNavigator();
  const services = useRead(AppServices);
  const appointment = useRead(AppointmentProvider);
  const selection = useRead(AppSelectionProvider);
  const common = useRead(CommonProvider);
  const login = useRead(LoginProvider);
  const analytics = useRead(AnalyticsProvider);
  const ksPlatform = useRead(KsPlatform);
  // Mirrors `busy` without waiting for a render. A second press in the same frame still sees the
  // old state, but it sees the new ref value.
  const busyRef = useRef(false);
  // The swipe pops the route directly, so it has to check for a running booking itself.
  const swipe = useRightSwipe(() => {
    if (!busyRef.current) navigator.pop();
  });

  // Taken once, when the screen opens.
  const [opening] = useState(() => {
    // Kept locally because `clearReschedule(common)` runs before the order is created, and the
    // steps after it, as well as a second try, still need the id.
    const rescheduleId = common.rescheduleAppointmentId;
    const mode = appointment.selectedMode;
    // A bundle counts as an applied offer at price 0, whatever `appliedOfferPrice` holds. That is
    // what later sends it past the payment page.
    return {
      isConsumer: isConsumerUser(common.user),
      rescheduleId,
      user: login.user,
      isInternational: appointment.isInternationalNumber,
      userHasBundle: appointment.userHasBundle,
      isBundleFlow: appointment.isBundleFlow,
      expert: appointment.selectedExpert,
      mode,
      slot: appointment.selectedSlot,
      day: appointment.selectedDay,
      offerApplied: appointment.isOfferApplied || appointment.isBundleFlow,
      offerPrice: appointment.isBundleFlow ? 0 : appointment.appliedOfferPrice,
      offerCode: appointment.appliedOfferCode,
    };
  });
  const { isConsumer, rescheduleId, user, mode, expert } = opening;
  // Null when the modes hold no phone option; the banner that offers the switch is then not shown.
  const audioMode = Object.hasOwn(selection.modes, 'AUDIO') ? (selection.modes.AUDIO ?? null) : null;
  const [offerExhausted, setOfferExhausted] = useState(rescheduleId !== null ? false : props.offerExhausted);
  const [subtitle, setSubtitle] = useState(offerExhausted ? '' : SUBTITLE);
  // Turned off once a free booking succeeds: a progress ring replaces the button, so the same
  // booking cannot be confirmed again from here.
  const [contentShown, setContentShown] = useState(true);
  const [busy, setBusyState] = useState(false);
  const [consent, setConsent] = useState(false);
  const [converted, setConverted] = useState(false);
  const [message, setMessage] = useState('');
  // The offer the booking carries; a switch to a phone call applies the coupon again to that price.
  const [offer, setOffer] = useState({ applied: opening.offerApplied, price: opening.offerPrice });
  const [couponNote, setCouponNote] = useState('');
  // Holds the confirm button while the coupon is priced again, so no booking goes out with the
  // voice call's price.
  const [reapplying, setReapplying] = useState(false);
  const messageLine = useRef<HTMLParagraphElement>(null);
  // Read when the user confirms, never drawn, so a ref is enough. It starts with the provider's
  // codes, is replaced after a switch to a phone call, and is emptied when a reschedule goes past
  // the session limit.
  const freeOfferCodes = useRef<OfferCodes | null>(null);
  const mounted = useRef(true);
  usePopScope({ canPop: !busy });

  // The ref is updated even after the page is gone, the state only while it is mounted, so callers
  // may release the lock before they check `mounted`.
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusyState(value);
  };

  const modeName = converted ? 'Phone Call' : (mode?.mode ?? '');
  const chargedMode = converted && audioMode ? audioMode : mode;
  // An applied offer shows its own price, even 0. Otherwise the base amount loses its fraction:
  // 999.5 reads 999, and a missing mode reads 0.
  const charges = offer.applied ? decimalText(offer.price) : String(Math.trunc(chargedMode?.baseAmount ?? 0));
  const dateText = epochText(opening.day, getReviewDateFormat);
  const timeText = epochText(opening.slot?.slotStartEpochTime, getReviewSlotFormat);
  const bundleCard = isConsumer && opening.userHasBundle;
  // `converted` keeps the banner on screen after the switch, when it is drawn as already switched.
  // A bundle or a reschedule never shows it.
  const showBanner =
    !bundleCard && rescheduleId === null && audioMode !== null && (converted || mode?.mode === 'Voice Call');
  const labels = confirmLabels(isConsumer, offerExhausted, offer.applied, offer.price);

  useEffect(() => {
    // A failure is shown where the user is looking, whatever the screen's height.
    if (message !== '') messageLine.current?.scrollIntoView?.({ block: 'center' });
  }, [message]);

  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then this effect
    // once more; the ref would otherwise stay false and later steps would stop early.
    mounted.current = true;
    void analytics.trackEventsWithProperties('Review_Booking_Screen_Page_Load', {});
    analytics
      .trackEventsWithProperties('Review Booking Page Load', { itemName: 'Clicked Continue' })
      .catch((error: unknown) => logger.warn('The review event was not recorded', error));
    freeOfferCodes.current = appointment.freeOfferCodes;
    const environment = Environment.get();
    const { cloudAuth } = services.platform;
    // The anonymous sign-in needs the app to be initialised first, hence the chain. A failure is
    // logged and does not stop the booking.
    cloudAuth
      .initializeNamedApp(environment.getFirebaseName(), environment.getFirebaseAppOptions())
      .then(() => cloudAuth.signInAnonymously())
      .catch((error: unknown) => logger.warn('The cloud sign-in of the review failed', error));
    return () => {
      mounted.current = false;
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const convertCallToPhone = () => {
    const userId = user.userId;
    // The codes fetched for the earlier mode do not fit a phone call, so they are looked up again
    // for 'AUDIO'.
    if (userId !== null) {
      void appointment.getOffersForUser(userId).then((offers) => {
        freeOfferCodes.current = appointment.getOfferCodesForBooking(offers, 'AUDIO');
      });
    }
    setConverted(true);
    const couponCode = opening.offerCode;
    // A bundle is not a coupon and keeps its price of 0. Without a code or a phone mode there is
    // nothing to price again.
    if (audioMode && opening.offerApplied && !opening.isBundleFlow && couponCode !== '') {
      void applyCouponToPhoneCall(audioMode, couponCode);
    }
  };

  /** The coupon priced the voice call; the phone call is priced again with it, or goes without it, said so. */
  const applyCouponToPhoneCall = async (phoneMode: ModeOfContact, couponCode: string) => {
    setReapplying(true);
    // The coupon is checked against the phone call's whole base amount: 499.9 is sent as 499. A
    // missing user id gives null and is handled like a refused coupon.
    const amounts =
      user.userId === null
        ? null
        : couponAnswerAmounts(
            await appointment.applyCouponOffer(user.userId, {
              cart_value: Math.trunc(phoneMode.baseAmount),
              no_of_items: 1,
              offer_name: couponCode,
              product_type: phoneMode.appointmentType,
            }),
          );
    // Once the page is gone, neither the provider nor the local state is touched by a late answer.
    if (!mounted.current) return;
    if (amounts) {
      // Both places must change together: the provider carries the offer beyond this page, while
      // the local copy feeds the charges and the order request.
      appointment.setOfferApplied(true, couponCode, amounts.afterDiscount);
      setOffer({ applied: true, price: amounts.afterDiscount });
      setCouponNote(`Coupon ${couponCode} is applied to the phone call.`);
    } else {
      // The provider gets the phone call's base price. The local price of 0 is never shown as a
      // charge, because `applied` is false and the charges fall back to the mode.
      appointment.setOfferApplied(false, '', Math.trunc(phoneMode.baseAmount));
      setOffer({ applied: false, price: 0 });
      setCouponNote(`Coupon ${couponCode} could not be applied to the phone call, so it was removed.`);
    }
    setReapplying(false);
  };

  // Gathers what both kinds of request need, or null if the slot, the mode, the user id or the
  // organisation id is missing. The ids are compared with null, so 0 and -1 pass.
  const facts = (): BookingFacts | null => {
    const { slot } = opening;
    if (!mode || !slot || user.userId === null || user.orgId === null) return null;
    // Slot, mode and expert are those seen at opening; the category and the phone number are read
    // at the moment of confirming. The time zone is the browser's own name for it, such as
    // 'Asia/Kolkata'.
    return {
      slot,
      userId: user.userId,
      orgId: user.orgId,
      mode,
      expert,
      timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      isInternational: opening.isInternational,
      category: appointment.selectedCategory,
      subCategory: appointment.selectedSubCategory,
      phoneNumber: appointment.phoneNumber,
    };
  };

  const confirmed = () => {
    void navigator.push(new SlideRightRoute(<screens.ConfirmationBookingScreen />));
  };

  const offerUsedUp = (errorType: string) => {
    void analytics.trackEventsWithProperties('Appointment_Booking_Error', { error_type: errorType });
    // The next press hands this flag to `chooseRoad`, and the button labels follow it as well.
    // Both failures of the free road come through here, which also unlocks the button.
    setOfferExhausted(true);
    setSubtitle('');
    setBusy(false);
  };

  /** Changes the profile's phone, but only to the number verified during this booking. */
  const profileModification = async (phone: string) => {
    try {
      // The order matters: the local user and the stored data change only after the back end took
      // the number. An error ends here, so the booking goes on with the old profile phone.
      await services.mainApi.post('vexa/mobile/profile/modify', { phone });
      recordUserPhone(user, phone);
      await login.updateUserData('userPhone', phone);
    } catch (error) {
      logger.warn('The profile phone was not changed', error);
    }
  };

  const freePaymentProcess = async (bookingFacts: BookingFacts) => {
    const phone = appointment.phoneNumber;
    // Three conditions: a number is present, it differs from the profile's, and it is the one
    // verified in this booking. A number typed but not verified is used for the booking alone.
    if (phone && phone !== user.userPhone && phone === appointment.verifiedPhoneNumber) {
      await profileModification(phone);
    }
    const request = freeAppointmentRequest(bookingFacts, {
      convertedToPhone: converted,
      freeOfferCodes: freeOfferCodes.current ?? {},
      skypeId: appointment.skypeId,
      storedSkypeId: user.skypeId,
    });
    // Stays null for a failed request, an unreadable body and a body that is a list or a bare
    // value, so one branch below handles them together.
    let answer: Record<string, unknown> | null = null;
    try {
      // Allows two minutes for the answer.
      const body: unknown = (
        await services.mainApi.post('vexa/mobile/create/appointment/free', request, { timeoutMs: 120_000 })
      ).json();
      if (typeof body === 'object' && body !== null && !Array.isArray(body))
        answer = body as Record<string, unknown>;
    } catch (error) {
      logger.warn('The free booking failed', error);
    }
    if (!mounted.current) return;
    if (!answer) {
      setMessage('We could not book this session. You can try again.');
      offerUsedUp('api_failed');
      return;
    }
    // Success needs `error` to be exactly false and a non-empty `uri`. A body without the `error`
    // field therefore counts as a refusal.
    if (answer.error !== false || typeof answer.uri !== 'string' || answer.uri === '') {
      offerUsedUp('offer_exhausted');
      return;
    }
    // Has to come before `confirmed()`: the confirmation copies the appointment id at mount and
    // attaches the user's message to it. `uri` serves as that id.
    recordBooking(appointment, { appointmentId: answer.uri });
    clearReschedule(common);
    // `busy` is left on, unlike in the failure branches, so the page can be neither popped nor
    // confirmed again under the confirmation.
    setContentShown(false);
    void analytics.trackEventsWithProperties('Appointment_Booked_Successfully', {});
    confirmed();
  };

  const b2cUserBookingProcess = async (bookingFacts: BookingFacts) => {
    const code = opening.isBundleFlow ? appointment.bundleCoupon : opening.offerCode;
    // Not constant, because a reschedule sets it to 0 further down, after the request was built
    // with the real value.
    let price = opening.isBundleFlow ? appointment.bundleCouponPrice : offer.price;
    const request = paidAppointmentRequest(bookingFacts, {
      convertedToPhone: converted,
      audioMode,
      offerApplied: offer.applied,
      offerCode: code,
      offerPrice: price,
      userHasBundle: opening.userHasBundle,
      bundleId: appointment.bundleId,
      rescheduleAppointmentId: rescheduleId,
    });
    // Cleared even if the order fails afterwards; a second try still sends the id, since it comes
    // from `opening`.
    clearReschedule(common);
    common.setOutStandingPaymentData(false);
    if (paymentTakenFor(appointment)) {
      // This booking's order is paid already: the payment page confirms it, it never charges again.
      setBusy(false);
      void navigator.push(new PageRoute({ builder: () => <screens.RazorPayGateway screens={screens} /> }));
      return;
    }
    // The answer has three meanings: null is a failed request, an empty text on a new booking is a
    // slot already taken, and other text is the id of the new appointment.
    const uri = await appointment.createRazorPayOrder(request, bookingFacts.userId);
    setBusy(false);
    if (!mounted.current) return;
    if (uri === null) {
      setMessage('We could not make your booking. Please try again.');
      return;
    }
    // A reschedule may come back with an empty text and still goes on, because it keeps the id it
    // already has.
    if (uri === '' && rescheduleId === null) {
      void showDialog(navigator, () => <SlotAlreadyBookedPopUp />);
      return;
    }
    let applied = offer.applied;
    // A moved appointment is treated as costing nothing: with `applied` true and a price of 0 it
    // takes the branch below straight to the confirmation, under its old id.
    if (rescheduleId !== null) {
      applied = true;
      price = 0;
      recordBooking(appointment, { appointmentId: String(rescheduleId) });
    }
    // A bundle at price 0 is confirmed here. A coupon that leaves 799 fails the test and goes to
    // the payment page, as does a booking without an offer.
    if (applied && price === 0) {
      if (rescheduleId === null) recordBooking(appointment, { appointmentId: uri });
      confirmed();
      return;
    }
    void navigator.push(new PageRoute({ builder: () => <screens.RazorPayGateway screens={screens} /> }));
  };

  const chooseAndRun = () => {
    const road = chooseRoad({
      isConsumer,
      offerExhausted,
      freeOfferCodes: freeOfferCodes.current,
      rescheduleId,
    });
    const bookingFacts = facts();
    // Without the facts no request can be built; the lock is released so that the button works
    // again after the message.
    if (!bookingFacts) {
      setMessage('This booking is missing its slot or mode. Please choose them again.');
      setBusy(false);
      return Promise.resolve();
    }
    return road === 'free' ? freePaymentProcess(bookingFacts) : b2cUserBookingProcess(bookingFacts);
  };

  const onPaymentProcessButtonClicked = async () => {
    analytics
      .trackEventsWithProperties('Appointment - Review', { itemName: 'Clicked Continue' })
      .catch((error: unknown) => logger.warn('The review event was not recorded', error));
    // A press during a running booking is still recorded as an event but goes no further. The lock
    // is taken before the first await, leaving no gap for a second press.
    if (busyRef.current) return;
    setBusy(true);
    // Clearing the old text also lets the same failure scroll into view again, since that effect
    // runs when the message changes.
    setMessage('');
    const userId = user.userId ?? '';
    if (await appointment.isSessionLimitReached(userId)) {
      const section = { 'action-section': 'Review_Booking_Screen' };
      void analytics.trackEventsWithProperties('Session_Limit_Reached_Pop_up', section);
      const answer = await showDialog<string>(
        navigator,
        () => <SessionLimitExceededPopUp startsRefused={false} />,
        {
          barrierDismissible: false,
        },
      );
      const properties = { ...section, user_id: String(user.userId), org_id: String(user.orgId) };
      // Anything but 'YES' counts as a refusal, including a dialog that closed without a result.
      if (answer !== 'YES') {
        void analytics.trackEventsWithProperties('Disagreed_To_Share_The_Information_To_Org', properties);
        setMessage('Without your consent your institute cannot offer this session.');
        setBusy(false);
        return;
      }
      // With the codes emptied, `chooseRoad` decides a reschedule past the limit without any free
      // offer.
      if (rescheduleId !== null) freeOfferCodes.current = null;
      void analytics.trackEventsWithProperties('Agreed_To_Share_The_Information_To_Org', properties);
    }
    await chooseAndRun();
  };

  const toggleConsent = (checked: boolean) => {
    analytics
      .trackEventsWithProperties('Review Appointment Accept tick', {
        action: consent ? 'ticked' : 'unTicked',
      })
      .catch((error: unknown) => logger.warn('The consent event was not recorded', error));
    setConsent(checked);
  };

  // The path is joined to the base address without a separator, so that address has to end in a
  // slash.
  const launchPrivacyPolicy = () =>
    void ksPlatform.navigateTo({
      context: navigator,
      routeName: '/inapp-webview',
      arguments: {
        redirectionPage: `${Environment.get().getBaseURl() ?? ''}privacyPolicy`,
        ssoRequired: true,
        isWhatsAppRequired: false,
      },
    });

  // Built once because both the bundle card and the plain card show it. The links are buttons
  // inside the label; pressing one opens the policy and leaves the box as it was.
  const consentRow = (
    <label className="booking-check review__consent">
      <input type="checkbox" checked={consent} onChange={(event) => toggleConsent(event.target.checked)} />
      <span>
        {'I hereby consent to the session being recorded for purposes set out in the  '}
        <button type="button" className="booking-link" onClick={launchPrivacyPolicy}>
          Privacy Policy.
        </button>
        {'Information shared during the session is confidential unless otherwise provided in the '}
        <button type="button" className="booking-link" onClick={launchPrivacyPolicy}>
          Privacy Policy.
        </button>
      </span>
    </label>
  );

  const expertText = expert ? expert.name : 'To Be Assigned';
  // The confirm button needs the consent and no coupon check in progress. The charges line is for
  // consumers without a bundle; bundle holders get their quota and the place of this appointment
  // instead. The banner sits outside the switched content, so it does not depend on
  // `contentShown`.
  return (
    <main className="wizard-page" {...swipe}>
      <StepperWidget currentStep={0} totalSteps={0} source={cameFrom} />
      <p className="wizard-page__title review__subtitle">{subtitle}</p>
      {contentShown ? (
        <>
          {bundleCard ? (
            <>
              <BundleReviewCard
                expert={expertText}
                mode={modeName}
                date={dateText}
                time={timeText}
                bundlePrice={appointment.bundlePrice}
                bundleQuota={appointment.bundleQuota}
                currentBundleAppointment={appointment.currentBundleAppointment}
              />
              <div className="wizard-card review__card">{consentRow}</div>
            </>
          ) : (
            <div className="wizard-card review__card">
              <ReadOnlyField label="Expert" value={expertText} />
              <ReadOnlyField label="Mode" value={modeName} />
              <ReadOnlyField label="Date" value={dateText} />
              <ReadOnlyField label="Time" value={timeText} />
              {isConsumer && (
                <div className="review__charges">
                  <span className="booking-field__label">Charges</span>
                  <strong>₹ {charges}</strong>
                </div>
              )}
              {couponNote !== '' && (
                <p className="review__coupon-note" role="status">
                  {couponNote}
                </p>
              )}
              {consentRow}
            </div>
          )}
          <div className="booking-actions">
            <KsButtonLoader
              disabled={!consent || reapplying}
              color={ORANGE}
              disabledColor="rgba(242, 140, 40, 0.5)"
              onPressed={() => void onPaymentProcessButtonClicked()}
              loading={busy}
              label={labels.label}
              loadingLabel={labels.busyLabel}
              width="60vw"
            />
          </div>
          {message !== '' && (
            <p className="booking-message review__message" role="alert" ref={messageLine}>
              {message}
            </p>
          )}
        </>
      ) : (
        <div className="review__progress">
          <CircularProgress sx={{ color: palette.white }} aria-label="Booking" />
        </div>
      )}
      {showBanner && <InternetAudioBanner onSwitch={convertCallToPhone} alreadySwitched={converted} />}
    </main>
  );
}
