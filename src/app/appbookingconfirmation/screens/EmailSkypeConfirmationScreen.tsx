/*
 * Collects the contact details of a booking and shows a consumer the price and a coupon box. The
 * rules live in a ContactDetailsModel created for the screen; this component draws the model's
 * values and passes edits and presses back to it. Whatever needs the navigator, such as opening
 * the review, the number verification or the international dialog, is given to the model as a
 * callback, so the model itself handles no routes or elements. The price and the selected mode are
 * read from the shared appointment during rendering.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useRef } from 'react';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { useNavigator } from '../../../toolkit/routeHooks';
import { showDialog } from '../../../toolkit/showDialog';
import { SlideRightRoute } from '../../../toolkit/SlideRightRoute';
import { useBoundedChange } from '../../../toolkit/useBoundedChange';
import { useRead } from '../../../toolkit/useRead';
import { useScreenModel } from '../../../toolkit/useScreenModel';
import { AppServices } from '../../AppServices';
import type { WizardStepProps } from '../../appmodeselection/screens/WizardStepProps';
import { AppSelectionProvider } from '../../appmodeselection/providers/AppSelectionProvider';
import { decimalText } from '../../appmodeselection/utilities/decimalText';
import { WizardPage } from '../../appmodeselection/widgets/WizardPage';
import { AppointmentProvider } from '../../common/providers/AppointmentProvider';
import { CancelAllowedFeatureProvider } from '../../common/providers/CancelAllowedFeatureProvider';
import { TopExpertProvider } from '../../common/providers/TopExpertProvider';
import { fieldLimits } from '../../common/utilities/fieldLimits';
import { KsButtonLoader } from '../../common/widgets/KsButtonLoader';
import { LoginProvider } from '../../loginPage/utils/LoginProvider';
import { celebrate } from '../widgets/celebrate';
import { InternationalPopUp } from '../widgets/InternationalPopUp';
import type { BookingScreensProps } from './BookingScreens';
import { ContactDetailsModel } from './ContactDetailsModel';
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
  // Points at the coupon box, which is rendered only while the price is shown, so it is null for
  // institute users and bundle holders.
  const couponArea = useRef<HTMLDivElement>(null);
  // The first function builds the model from the providers and the second starts it. The callbacks
  // inside are captured at creation, so they keep the `cameFrom` and `screens` of that render.
  const model = useScreenModel(
    () =>
      new ContactDetailsModel({
        api: services.mainApi,
        appointment,
        selection,
        common,
        login,
        analytics,
        rules,
        topExperts,
        cameFrom,
        // The review component is taken from `screens` and handed the same set, which it needs in
        // turn to reach the confirmation and payment pages.
        showReview: (offerExhausted) =>
          void navigator.push(
            new SlideRightRoute(
              <screens.ReviewBookingScreen
                offerExhausted={offerExhausted}
                cameFrom={cameFrom}
                screens={screens}
              />,
            ),
          ),
        // The one navigation whose promise is returned: the model can wait for the verification
        // page to close and learn its boolean result.
        verifyNumber: (args) => navigator.pushNamed<boolean>('/mobile-verification', args),
        // A tap outside does not close the dialog, so the choice has to come through one of the
        // three answers: convert, update the number, or go back to the appointment.
        askInternational: (popUpCase, answers) =>
          void showDialog(
            navigator,
            () => (
              <InternationalPopUp
                popUpCase={popUpCase}
                onConvert={answers.convert}
                onUpdateNumber={answers.updateNumber}
                onBackToAppointment={answers.backToAppointment}
              />
            ),
            { barrierDismissible: false },
          ),
        // Pops whatever route is on top, so it must be called while the dialog is still open;
        // afterwards it would close this screen instead.
        closePopUp: (result) => navigator.pop(result),
        openOptions: (route) => void navigator.pushNamed(route),
        // The ref is read when the callback runs, not when the model is built, because the box
        // does not exist before the first render.
        celebrate: () => void celebrate(couponArea.current),
      }),
    (opened) => opened.open(),
  );
  const { phone, phoneError, coupon, couponApplied, applyingCoupon, couponError, international } = model;
  const user = login.user;
  const userHasBundle = appointment.userHasBundle;
  const mode = appointment.selectedMode;

  // Typed text passes through the length bound before it reaches the model. The hook's `note` is
  // shown under the field beside the model's own error, so both lines can appear together.
  const phoneChange = useBoundedChange(fieldLimits.phone, (text) => model.phoneEdited(text));
  const couponChange = useBoundedChange(fieldLimits.coupon, (text) => model.couponEdited(text));

  // An empty field counts as 'empty' even if an error text is set; 'error' needs both some text
  // and a message. The value reaches the stylesheet through `data-state`.
  const phoneState = phone === '' ? 'empty' : phoneError === '' ? 'ok' : 'error';
  // A bundle holder has no price to pay and no coupon to enter, and an institute user sees
  // neither.
  const showPrice = model.isB2cUser && !userHasBundle;
  // With a gross amount of 1500 and a base of 999, the charges read 1500 and 999. A coupon that
  // leaves a cart of 999 at 799 turns them into 999 and 799. The `??` matters: a discounted amount
  // of 0 is shown as 0, and only a missing amount falls back to the mode's own. The charges also
  // need a selected mode, while the coupon box does not. Apply is disabled for blank text and
  // while a request runs, and once a coupon is applied the input gives way to a notice.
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
            onChange={(event) => model.toggleInternational(event.target.checked)}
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
                    onClick={() => void model.applyCoupon()}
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
            disabled={model.confirmDisabled}
            color={ORANGE}
            disabledColor="rgba(242, 140, 40, 0.5)"
            onPressed={() => void model.confirm()}
            loading={model.loading}
            label="CONFIRM DETAILS"
            loadingLabel="CONFIRMING"
            width="55vw"
          />
        </div>
        {model.message !== '' && (
          <p className="booking-message" role="alert">
            {model.message}
          </p>
        )}
      </div>
    </WizardPage>
  );
}
