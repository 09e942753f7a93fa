/*
 * Shows the booking for a last look and starts its confirmation. Providers and navigation
 * callbacks go into a ReviewBookingModel, which is started once set up and decides between
 * confirmation, payment, the consent dialog and the slot-taken pop-up. The component reads the
 * model's state on each render and sends back the consent tick, the confirm press and the switch
 * to a phone call. While the model is busy, both ways back are shut.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef } from 'react';
import { KsPlatform } from '../../../dashboard/common/KsPlatform';
import { SlotAlreadyBookedPopUp } from '../../../dashboard/common/popups/SlotAlreadyBookedPopUp';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { PageRoute } from '../../../toolkit/navigation/PageRoute';
import { palette } from '../../../toolkit/look/palette';
import { usePopScope } from '../../../toolkit/navigation/PopScope';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showDialog } from '../../../toolkit/overlays/showDialog';
import { SlideRightRoute } from '../../../toolkit/navigation/SlideRightRoute';
import { useRead } from '../../../toolkit/state/useRead';
import { useScreenModel } from '../../../toolkit/state/useScreenModel';
import { AppServices } from '../../AppServices';
import { AppSelectionProvider } from '../../appModeSelection/providers/AppSelectionProvider';
import { AppointmentProvider } from '../../common/providers/AppointmentProvider';
import { getReviewDateFormat, getReviewSlotFormat } from '../../common/utilities/dateFormatters';
import { KsButtonLoader } from '../../common/widgets/KsButtonLoader';
import { SessionLimitExceededPopUp } from '../../common/widgets/SessionLimitExceededPopUp';
import { StepperWidget } from '../../common/widgets/StepperWidget';
import { useRightSwipe } from '../../common/widgets/useRightSwipe';
import { Environment } from '../../environment/Environment';
import { LoginProvider } from '../../loginPage/utils/LoginProvider';
import { ReviewBookingModel } from '../models/ReviewBookingModel';
import { epochText } from '../utilities/epochText';
import { BundleReviewCard } from '../widgets/BundleReviewCard';
import { InternetAudioBanner } from '../widgets/InternetAudioBanner';
import { ReadOnlyField } from '../widgets/ReadOnlyField';
import type { BookingScreens } from './BookingScreens';
import './bookingForms.css';
import './ReviewBookingScreen.css';

const ORANGE = palette.accentStrong;

/**
 * The offer result is worked out before this screen opens and passed to the model. The screens
 * travel as a prop because this step leads on to two of them.
 */
export interface ReviewBookingScreenProps {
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
  // The model does no navigation of its own: each way onward is a callback here. That keeps it
  // free of React and lets it be driven without a view.
  const model = useScreenModel(
    () =>
      new ReviewBookingModel({
        mainApi: services.mainApi,
        appointment,
        selection,
        common,
        login,
        analytics,
        offerExhausted: props.offerExhausted,
        signInToCloud: () => {
          const environment = Environment.get();
          const { cloudAuth } = services.platform;
          // The named app has to be initialised before the anonymous sign-in, so the two are
          // chained. A failure of either rejects the promise the model receives.
          return cloudAuth
            .initializeNamedApp(environment.getFirebaseName(), environment.getFirebaseAppOptions())
            .then(() => cloudAuth.signInAnonymously());
        },
        // A tap outside does not close this dialog, so the answer has to come from the pop-up
        // itself. The promise goes back to the model, which can wait for the text.
        askSessionConsent: () =>
          showDialog<string>(navigator, () => <SessionLimitExceededPopUp startsRefused={false} />, {
            barrierDismissible: false,
          }),
        slotTaken: () => void showDialog(navigator, () => <SlotAlreadyBookedPopUp />),
        // The confirmation is taken from the screens prop, not imported, and is pushed on top of
        // this one. It needs no props.
        confirmed: () => void navigator.push(new SlideRightRoute(<screens.ConfirmationBookingScreen />)),
        // The payment screen receives the whole set of screens, since it leads on to a later one
        // itself.
        toPayment: () =>
          void navigator.push(
            new PageRoute({ builder: () => <screens.RazorPayGateway screens={screens} /> }),
          ),
      }),
    (started) => started.start(),
  );
  // The swipe calls pop itself, so it carries its own busy check. The flag is read when the swipe
  // happens, not when the handler is made.
  const swipe = useRightSwipe(() => {
    if (!model.busy) navigator.pop();
  });
  const messageLine = useRef<HTMLParagraphElement>(null);
  // Holds back other attempts to leave while a confirmation is running. The value is taken at
  // render, so it follows the model as the view is redrawn.
  usePopScope({ canPop: !model.busy });

  const { opening, message, consent, busy } = model;
  const { expert } = opening;
  // Day and slot both pass through the same helper with a different formatter. The slot may be
  // absent, and then undefined is handed over instead of a time.
  const dateText = epochText(opening.day, getReviewDateFormat);
  const timeText = epochText(opening.slot?.slotStartEpochTime, getReviewSlotFormat);
  const labels = model.labels;

  // Runs after the message paragraph has been rendered, so the ref is already set. The paragraph
  // exists only while the content is shown, hence the optional access. The effect depends on the
  // text: the same message set again without a change in between does not scroll a second time.
  useEffect(() => {
    // A failure is shown where the user is looking, whatever the screen's height.
    if (message !== '') messageLine.current?.scrollIntoView?.({ block: 'center' });
  }, [message]);

  // The base address and the page name are joined directly, so the base has to bring its own
  // closing slash. Without a base address only 'privacyPolicy' is passed on.
  const launchPrivacyPolicy = () =>
    void ksPlatform.navigateTo({
      context: navigator,
      routeName: '/inapp-webview',
      arguments: {
        redirectionPage: `${Environment.get().getBaseUrl() ?? ''}privacyPolicy`,
        ssoRequired: true,
        isWhatsAppRequired: false,
      },
    });

  // Built once and placed in whichever of the two layouts is shown, so the consent reads and
  // behaves the same in both. The policy links are buttons inside the label: pressing one opens
  // the page and does not tick the box, because a label does not pass on clicks made on a control
  // within it.
  const consentRow = (
    <label className="booking-check review__consent">
      <input
        type="checkbox"
        checked={consent}
        onChange={(event) => model.toggleConsent(event.target.checked)}
      />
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

  // A booking without a chosen expert is valid; the text then says that one is still to be
  // assigned.
  const expertText = expert ? expert.name : 'To Be Assigned';
  // A bundle booking gets its own card with the consent row beneath; any other shows plain fields,
  // with the charges for consumers only. The confirm button needs the consent tick and waits while
  // a coupon is being applied again. Until the content may be shown, a spinner takes the place of
  // card, button and message. The audio banner stands outside that choice, so it can appear beside
  // either.
  return (
    <main className="wizard-page" {...swipe}>
      <StepperWidget currentStep={0} totalSteps={0} source={cameFrom} />
      <p className="wizard-page__title review__subtitle">{model.subtitle}</p>
      {model.contentShown ? (
        <>
          {model.bundleCard ? (
            <>
              <BundleReviewCard
                expert={expertText}
                mode={model.modeName}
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
              <ReadOnlyField label="Mode" value={model.modeName} />
              <ReadOnlyField label="Date" value={dateText} />
              <ReadOnlyField label="Time" value={timeText} />
              {opening.isConsumer && (
                <div className="review__charges">
                  <span className="booking-field__label">Charges</span>
                  <strong>₹ {model.charges}</strong>
                </div>
              )}
              {model.couponNote !== '' && (
                <p className="review__coupon-note" role="status">
                  {model.couponNote}
                </p>
              )}
              {consentRow}
            </div>
          )}
          <div className="booking-actions">
            <KsButtonLoader
              disabled={!consent || model.reapplying}
              color={ORANGE}
              disabledColor="rgba(242, 140, 40, 0.5)"
              onPressed={() => void model.confirm()}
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
      {model.showBanner && (
        <InternetAudioBanner onSwitch={() => model.convertCallToPhone()} alreadySwitched={model.converted} />
      )}
    </main>
  );
}
