import { isConsumer } from '../../../dashboard/common/utilities/homeRouteOf';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { logger } from '../../../platform/logger';
import { failureText } from '../../../toolkit/failureText';
import { useNavigator } from '../../../toolkit/routeHooks';
import { showDialog } from '../../../toolkit/showDialog';
import { SlideRightRoute } from '../../../toolkit/SlideRightRoute';
import { useBoundedChange } from '../../../toolkit/useBoundedChange';
import { useRead } from '../../../toolkit/useRead';
import { AppServices } from '../../AppServices';
import type { WizardStepProps } from '../../appmodeselection/screens/WizardStepProps';
import { AppSelectionProvider } from '../../appmodeselection/providers/AppSelectionProvider';
import { decimalText } from '../../appmodeselection/utilities/decimalText';
import { WizardPage } from '../../appmodeselection/widgets/WizardPage';
import {
  AppointmentProvider,
  isPhoneVacant,
  isPhoneVerified,
  sendPhoneVerifyOTP,
} from '../../common/providers/AppointmentProvider';
import { CancelAllowedFeatureProvider } from '../../common/providers/CancelAllowedFeatureProvider';
import { TopExpertProvider } from '../../common/providers/TopExpertProvider';
import { fieldLimits } from '../../common/utilities/fieldLimits';
import { KsButtonLoader } from '../../common/widgets/KsButtonLoader';
import { LoginProvider } from '../../loginPage/utils/LoginProvider';
import {
  internationalCase,
  internationalRuleApplies,
  PHONE_TAKEN,
  phoneInput,
  validatePhoneNumber,
} from '../utilities/contactRules';
import { checkForOffersValidation, couponAnswerAmounts } from '../utilities/offerCheck';
import { celebrate } from '../widgets/celebrate';
import { InternationalPopUp } from '../widgets/InternationalPopUp';
import type { BookingScreensProps } from './BookingScreens';
import type { VerificationScreenArguments } from './VerificationScreenArguments';
import { recordBooking, recordCouponPrices, recordUserPhone } from '../utilities/bookingRecords';
import './bookingForms.css';
import { palette } from '../../../toolkit/palette';

const ORANGE = palette.accentStrong;

/** Step 4: the booking's phone number, the e-mail on file, the international box and, for consumers, the coupon. */
export function EmailSkypeConfirmationScreen({
  step,
  totalSteps,
  cameFrom,
  screens,
}: WizardStepProps & BookingScreensProps) {
  const navigator = useNavigator();
  const services = useRead(AppServices);
  const appointment = useRead(AppointmentProvider);
  const selection = useRead(AppSelectionProvider);
  const common = useRead(CommonProvider);
  const login = useRead(LoginProvider);
  const analytics = useRead(AnalyticsProvider);
  const rules = useRead(CancelAllowedFeatureProvider);
  const topExperts = useRead(TopExpertProvider);
  const api = services.mainApi;
  const user = login.user;
  const userId = user.userId;

  const [phone, setPhone] = useState('');
  const [international, setInternational] = useState(false);
  const [phoneError, setPhoneError] = useState('');
  const [message, setMessage] = useState('');
  const [loading, setLoading] = useState(false);
  const [coupon, setCoupon] = useState('');
  const [couponError, setCouponError] = useState('');
  const [couponApplied, setCouponApplied] = useState(false);
  const [applyingCoupon, setApplyingCoupon] = useState(false);
  const [, setPriceVersion] = useState(0);
  const busy = useRef(false);
  const couponArea = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  const isB2cUser = isConsumer(common.user);
  const userHasBundle = appointment.userHasBundle;
  const mode = appointment.selectedMode;

  const phoneChange = useBoundedChange(fieldLimits.phone, (text) => {
    const kept = phoneInput(text, international);
    setPhone(kept);
    setPhoneError(validatePhoneNumber(kept, international));
    setMessage('');
  });
  const couponChange = useBoundedChange(fieldLimits.coupon, (text) => {
    void analytics.trackEventsWithProperties('CouponEntered', {});
    setCoupon(text);
    if (text === '') setCouponError('');
  });

  const initializeOfferData = async () => {
    if (userId === null) return;
    const offers = await appointment.getOffersForUser(userId);
    appointment.getOfferCodesForBooking(offers, appointment.selectedMode?.appointmentType ?? '');
  };

  useEffect(() => {
    mounted.current = true;
    appointment.startBooking();
    void analytics.trackEventsWithProperties('Contact_Details_Screen_Page_load', {});
    if (user.userPhone) {
      common
        .loginApi()
        .then(() => common.getUserInfo())
        .then((dashboardUser) => {
          if (!mounted.current || dashboardUser.phone === null) return;
          setPhone(dashboardUser.phone);
          recordUserPhone(user, dashboardUser.phone);
        })
        .catch((error: unknown) => logger.warn('The phone on file could not be read', error));
    }
    void initializeOfferData();
    return () => {
      mounted.current = false;
    };
    // Once per opening of the step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleInternational = (checked: boolean) => {
    void analytics.trackEventsWithProperties('Review Appointment Accept tick', {
      action: international ? 'ticked' : 'unTicked',
    });
    setInternational(checked);
    const kept = phoneInput(phone, checked);
    setPhone(kept);
    setPhoneError(validatePhoneNumber(kept, checked));
  };

  const applyCoupon = async () => {
    void analytics.trackEventsWithProperties('Coupon_Apply_Button_Pressed', { coupon });
    setApplyingCoupon(true);
    const current = appointment.selectedMode;
    const answer =
      userId === null || !current
        ? null
        : couponAnswerAmounts(
            await appointment.applyCouponOffer(userId, {
              cart_value: Math.trunc(current.baseAmount),
              no_of_items: 1,
              offer_name: coupon.trim(),
              product_type: current.appointmentType,
            }),
          );
    if (!mounted.current) return;
    if (answer && current) {
      recordCouponPrices(current, answer.afterDiscount, answer.initialCart);
      setCouponApplied(true);
      setCouponError('');
      void celebrate(couponArea.current);
    } else {
      setCouponApplied(false);
      setCouponError('Invalid Coupon');
    }
    setApplyingCoupon(false);
  };

  const pushReview = async () => {
    const offerExhausted = await checkForOffersValidation(appointment, isB2cUser, userId);
    void navigator.push(
      new SlideRightRoute(
        <screens.ReviewBookingScreen offerExhausted={offerExhausted} cameFrom={cameFrom} screens={screens} />,
      ),
    );
  };

  const goToNextScreen = async () => {
    try {
      await common.getUserInfo().catch(() => undefined);
      if (phone !== '') recordBooking(appointment, { phoneNumber: phone });
      if (userId === null) throw new Error('No user is signed in');
      // An international number is not verified by a code, but it may no more be another account's.
      const vacancy = await isPhoneVacant(api, userId, phone);
      if (!vacancy.ok) {
        setMessage(`We could not check this number. ${failureText(vacancy.reason)}`);
        return;
      }
      if (!vacancy.vacant) {
        setPhoneError(PHONE_TAKEN);
        return;
      }
      if (international) {
        recordBooking(appointment, { isInternationalNumber: true });
        await pushReview();
        return;
      }
      if (await isPhoneVerified(api, userId, phone)) {
        recordBooking(appointment, { isInternationalNumber: false, verifiedPhoneNumber: phone });
        await pushReview();
        return;
      }
      if (!(await sendPhoneVerifyOTP(api, phone))) {
        setMessage('We could not send a code to this number. Please try again.');
        return;
      }
      const args: VerificationScreenArguments = {
        currentStep: 0,
        totalSteps: 0,
        phoneNumber: phone,
        cameFrom,
      };
      void navigator.pushNamed<boolean>('/mobile-verification', args).then(async (verified) => {
        if (verified !== true || !mounted.current) return;
        recordBooking(appointment, { verifiedPhoneNumber: phone });
        setLoading(true);
        await pushReview();
        if (mounted.current) setLoading(false);
      });
    } finally {
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  const startConfirm = (applyOffer: boolean) => {
    if (busy.current || phoneError !== '' || phone === '') return;
    if (!appointment.selectedMode) {
      setMessage('Please choose how you would like to talk before you go on.');
      return;
    }
    busy.current = true;
    setLoading(true);
    setMessage('');
    if (applyOffer) {
      const current = appointment.selectedMode;
      appointment.setOfferApplied(
        couponApplied,
        couponApplied ? coupon.trim() : '',
        couponApplied ? (current.afterDiscountAmount ?? current.baseAmount) : current.baseAmount,
      );
    }
    void goToNextScreen();
  };

  const convertToVideo = async () => {
    void analytics.trackEventsWithProperties('Convert_Audio_To_Video', {
      'action-section': 'International_Audio_Calls_Not_Allowed_Pop_Up',
    });
    const video = Object.hasOwn(selection.modes, 'VIDEO') ? selection.modes.VIDEO : undefined;
    if (!video) {
      navigator.pop(false);
      setMessage('Video sessions are not offered for this booking. Please update your number.');
      return;
    }
    recordBooking(appointment, { selectedMode: video });
    setPriceVersion((version) => version + 1);
    await initializeOfferData();
    navigator.pop(true);
    startConfirm(false);
  };

  const goToOptionSelectionScreen = async () => {
    try {
      const experts = await topExperts.fetchMyExperts();
      await appointment.setRepeatUser();
      void navigator.pushNamed(
        appointment.isRepeatUser === true && experts.length > 0 ? '/options-existing-user' : '/options',
      );
    } catch (error) {
      logger.warn('The option screen could not be chosen', error);
    }
  };

  const onConfirmButtonClicked = async () => {
    if (busy.current) return;
    try {
      await rules.fetchInternationalJson();
    } catch (error) {
      logger.warn('The booking rules could not be read', error);
      setMessage('We could not check the booking rules. Please try again.');
      return;
    }
    const applies = internationalRuleApplies({
      modeName: appointment.selectedMode?.mode ?? null,
      international,
      orgId: user.orgId,
      enableInternationalFeature: rules.enableInternationalFeature,
      hideForOrganizations: rules.hideForOrganizations,
    });
    if (applies) {
      void analytics.trackEventsWithProperties('International_Audio_Calls_Not_Allowed_Pop_Up_Opened', {});
      const popUpCase = internationalCase(user.orgType, appointment.bookingFlow, selection.displayedModes);
      void showDialog(
        navigator,
        () => (
          <InternationalPopUp
            popUpCase={popUpCase}
            onConvert={convertToVideo}
            onUpdateNumber={() =>
              void analytics.trackEventsWithProperties('Dont_Convert_Audio_To_Video', {
                'action-section': 'International_Audio_Calls_Not_Allowed_Pop_Up',
              })
            }
            onBackToAppointment={() => void goToOptionSelectionScreen()}
          />
        ),
        { barrierDismissible: false },
      );
      return;
    }
    startConfirm(true);
  };

  const phoneState = phone === '' ? 'empty' : phoneError === '' ? 'ok' : 'error';
  const confirmDisabled = loading || phoneError !== '' || phone === '';
  const showPrice = isB2cUser && !userHasBundle;
  return (
    <WizardPage
      step={step}
      totalSteps={totalSteps}
      source={cameFrom}
      title="Please share your contact details"
    >
      <div className="wizard-card">
        <label className="booking-field">
          <input
            type="tel"
            inputMode="tel"
            placeholder="Your Phone Number"
            aria-label="Your Phone Number"
            value={phone}
            data-state={phoneState}
            onChange={(event) => phoneChange.change(event.target.value)}
          />
          {phoneError !== '' && <p className="booking-error">{phoneError}</p>}
          {phoneChange.note !== '' && <p className="booking-note">{phoneChange.note}</p>}
        </label>
        <label className="booking-check">
          <input
            type="checkbox"
            checked={international}
            onChange={(event) => toggleInternational(event.target.checked)}
          />
          <span>Please select incase of an international number</span>
        </label>
        <label className="booking-field">
          <span className="booking-field__label">Email ID</span>
          <input type="email" readOnly value={user.userEmail ?? ''} />
          <span className="booking-note">Important communication will be sent here</span>
        </label>
        {showPrice && mode && (
          <div className="booking-charges">
            <div className="booking-field__label">Charges</div>
            <span className="booking-charges__gross">
              ₹ {decimalText(couponApplied ? (mode.initialCartAmount ?? mode.grossAmount) : mode.grossAmount)}
            </span>
            <span className="booking-charges__net">
              ₹ {decimalText(couponApplied ? (mode.afterDiscountAmount ?? mode.baseAmount) : mode.baseAmount)}
            </span>
          </div>
        )}
        {showPrice && (
          <div className="booking-coupon" ref={couponArea}>
            {couponApplied ? (
              <div className="booking-coupon__applied">
                <img src="assets/images/ksapp-success.png" alt="" width={24} height={24} />
                <span>Coupon Applied</span>
              </div>
            ) : (
              <>
                <div className="booking-coupon__row booking-field">
                  <input
                    placeholder="Have a Coupon?"
                    aria-label="Have a Coupon?"
                    value={coupon}
                    onChange={(event) => couponChange.change(event.target.value)}
                  />
                  <button
                    type="button"
                    className="booking-coupon__apply"
                    disabled={coupon.trim() === '' || applyingCoupon}
                    onClick={() => void applyCoupon()}
                  >
                    {applyingCoupon ? (
                      <CircularProgress size={16} color="inherit" aria-label="Applying" />
                    ) : (
                      'Apply'
                    )}
                  </button>
                </div>
                {couponError !== '' && <p className="booking-coupon__error">{couponError}</p>}
              </>
            )}
          </div>
        )}
        <div className="booking-actions">
          <KsButtonLoader
            disabled={confirmDisabled}
            color={ORANGE}
            disabledColor="rgba(242, 140, 40, 0.5)"
            onPressed={() => void onConfirmButtonClicked()}
            loading={loading}
            label="CONFIRM DETAILS"
            loadingLabel="CONFIRMING"
            width="55vw"
          />
        </div>
        {message !== '' && (
          <p className="booking-message" role="alert">
            {message}
          </p>
        )}
      </div>
    </WizardPage>
  );
}
