/*
 * Connects the number entry to its surroundings: `PhoneNumberModel` holds the number, the refusal
 * and the request state, and this component draws them and passes edits and taps back. The model
 * reaches the back end, the navigator and the toasts through three callbacks given to it here.
 * Once a code was sent, the code screen is pushed on top with the number, the WhatsApp choice and
 * the router's hand-over. `mode` selects the texts, the corner link, the WhatsApp box and whether
 * the back key may close the screen.
 */
import Checkbox from '@mui/material/Checkbox';
import { useRef } from 'react';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { PopScope } from '../../../toolkit/navigation/PopScope';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showFailureToast } from '../../../toolkit/failures/showFailureToast';
import { SlideRightRoute } from '../../../toolkit/navigation/SlideRightRoute';
import { useOncePerOpening } from '../../../toolkit/navigation/useOncePerOpening';
import { useCommon } from '../../holders/useCommon';
import { useStartRead } from '../../holders/useStartRead';
import { useScreenModel } from '../../../toolkit/state/useScreenModel';
import { AppServices } from '../../AppServices';
import { KsButtonLoader } from '../../common/widgets/KsButtonLoader';
import { KsShadedButton } from '../../common/widgets/KsShadedButton';
import { AcceptOTP } from '../otp/AcceptOTP';
import type { MobileSignInScreens } from '../otp/MobileSignInScreens';
import type { NavigateToNextScreen } from '../router/LoginRouteKey';
import { checkIsUserB2c } from './checkIsUserB2c';
import type { MobileMode } from './MobileMode';
import { PHONE_NUMBER_LENGTH } from './numberFieldText';
import { numberScreenTexts } from './numberScreenTexts';
import { OverlayLink } from './OverlayLink';
import { PhoneNumberModel } from './PhoneNumberModel';
import { postPhoneCall } from './postPhoneCall';
import { goHome } from '../../../dashboard/common/utilities/goHome';
import { resourcePicture } from './resourcePicture';
import './PhoneStep.css';
import './AcceptMobileNumber.css';
import { palette } from '../../../toolkit/look/palette';

export interface AcceptMobileNumberProps {
  /**
   * Goes into the model, the texts and the code screen alike, so all of them agree on whether a
   * number is used to log in or is being linked.
   */
  mode: MobileMode;
  /** The log-in router's hand-over, passed on to the code screen. */
  navigateToNextScreen: NavigateToNextScreen;
  /** The screens a sign-in may end on, as the log-in router hands them over; passed on to the code screen. */
  screens: MobileSignInScreens;
}

/**
 * The first screen of the mobile-number log-in ("SIGNIN") and of the linking of a number after a sign-up
 * ("SIGNUP"): takes a ten-digit number, asks the back end to send a code to it, and opens the code screen.
 */
export function AcceptMobileNumber({ mode, navigateToNextScreen, screens }: AcceptMobileNumberProps) {
  const navigator = useNavigator();
  const services = useStartRead(AppServices);
  const analytics = useStartRead(AnalyticsProvider);
  const common = useCommon();
  const texts = numberScreenTexts[mode];
  // A ref and not state, because it changes at once: a second tap that comes before the next
  // drawing already sees it.
  const skipping = useRef(false);

  const model = useScreenModel(
    () =>
      new PhoneNumberModel({
        mode,
        // The model chooses path and body, and this adds the API client. That is why the model can
        // be tested with a `post` that never touches a network.
        post: (path, body) => postPhoneCall(services.mainApi, path, body),
        // Called with the bare ten digits, for example "9000000001", without the country code. The
        // number screen stays on the stack beneath the code screen.
        codeSent: (phoneNumber, whatsAppSubscribe) =>
          void navigator.push(
            new SlideRightRoute(
              <AcceptOTP
                phoneNumber={phoneNumber}
                mode={mode}
                whatsAppSubscribe={whatsAppSubscribe}
                navigateToNextScreen={navigateToNextScreen}
                screens={screens}
              />,
            ),
          ),
        showFailure: (reason) => showFailureToast(reason),
      }),
  );

  // The key contains the mode, so the event belongs to this opening in this mode, and redrawing
  // while the user types does not record it again.
  useOncePerOpening(`opened ${mode}`, () => {
    void analytics.trackEventsWithProperties(numberScreenTexts[mode].event, {});
  });

  // Leaves the linking step for the home that fits the user. Further taps are ignored while the
  // check runs, since each of them would otherwise navigate once more.
  const onSkipStep = async () => {
    if (skipping.current) return;
    skipping.current = true;
    try {
      // The check is awaited before `goHome` is called, so a check that fails leaves the user on
      // this screen.
      goHome(navigator, await checkIsUserB2c(common.load));
    } finally {
      // Released after a failure too, otherwise one failed check would leave the link dead for as
      // long as the screen is open.
      skipping.current = false;
    }
  };

  // The "+91" is fixed text beside the field and not part of its value, so the ten-digit limit
  // counts the national number alone. The refusal has the role "alert", so that it is announced
  // when it appears. "LOGIN WITH EMAIL" belongs to "SIGNIN", where popping leads back to the page
  // below; in "SIGNUP" the user is past that point and gets the message without the button. The
  // spaces around the WhatsApp picture stand in string expressions because JSX drops white space
  // at line breaks.
  const content = (
    <div className="phone-step">
      {mode === 'SIGNIN' ? (
        <OverlayLink label="Back" direction="back" onPressed={() => navigator.pop()} />
      ) : (
        <OverlayLink label="Skip Step" direction="forward" onPressed={() => void onSkipStep()} />
      )}
      <div className="phone-step__column">
        <img
          className="phone-step__picture"
          src={resourcePicture(services.dashboardEnvironment(), 'otp-phone.png')}
          alt=""
        />
        <h1 className="accept-mobile-number__heading">{texts.heading}</h1>
        <p className="accept-mobile-number__sub-heading">{texts.subHeading}</p>
        <div className="accept-mobile-number__row">
          <div className="accept-mobile-number__country" aria-label="Country code">
            <img
              src={resourcePicture(services.dashboardEnvironment(), 'india.png')}
              width={20}
              height={20}
              alt=""
            />
            <span>+91</span>
          </div>
          <input
            className="accept-mobile-number__field"
            value={model.phoneNumber}
            onChange={(event) => model.numberChanged(event.currentTarget.value)}
            placeholder="Enter your number"
            aria-label="Mobile number"
            type="text"
            inputMode="numeric"
            pattern="[0-9]*"
            maxLength={PHONE_NUMBER_LENGTH}
            autoComplete="tel-national"
          />
        </div>
        {mode === 'SIGNUP' && (
          <label className="accept-mobile-number__whatsapp">
            <Checkbox
              checked={model.whatsAppSubscribe}
              onChange={(event) => model.whatsAppChanged(event.target.checked)}
              size="small"
              sx={{ padding: '4px', color: palette.brand, '&.Mui-checked': { color: palette.brand } }}
            />
            <span className="accept-mobile-number__whatsapp-text">
              {'Use this number for sending  '}
              <img
                src={resourcePicture(services.dashboardEnvironment(), 'whatsappLogo.png')}
                width={16}
                height={16}
                alt="WhatsApp"
              />
              {'  WhatsApp communications'}
            </span>
          </label>
        )}
        {!model.isNumberAccepted && (
          <p className="accept-mobile-number__error" role="alert">
            {model.errorMessage}
          </p>
        )}
        <KsButtonLoader
          disabled={!model.canRequest}
          color={palette.brand}
          disabledColor={palette.blue69}
          onPressed={() => void model.requestCode()}
          loading={model.isRequestInProgress}
          label="NEXT"
          loadingLabel="NEXT"
          width="calc(100% - 2px)"
        />
        {!model.isNumberAccepted && mode === 'SIGNIN' && (
          <KsShadedButton
            label="LOGIN WITH EMAIL"
            fontSize={15}
            onPressed={() => navigator.pop()}
            firstColor={palette.purple37}
            secondColor={palette.brand}
            width="100%"
          />
        )}
      </div>
    </div>
  );

  // `PopScope` refuses the back key while a number is being linked, which leaves "Skip Step" and
  // the code screen as the ways on. In "SIGNIN" the content stands bare, so back closes it.
  return mode === 'SIGNUP' ? <PopScope canPop={false}>{content}</PopScope> : content;
}
