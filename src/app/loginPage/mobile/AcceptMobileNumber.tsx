import Checkbox from '@mui/material/Checkbox';
import { useEffect, useRef, useState } from 'react';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { failureReasonOf, failureReasonOfStatus } from '../../../platform/http/failureReasonOf';
import { logger } from '../../../platform/logger';
import { failureText } from '../../../toolkit/failureText';
import { PopScope } from '../../../toolkit/PopScope';
import { useNavigator } from '../../../toolkit/routeHooks';
import { showToast } from '../../../toolkit/showToast';
import { SlideRightRoute } from '../../../toolkit/SlideRightRoute';
import { useRead } from '../../../toolkit/useRead';
import { AppServices } from '../../AppServices';
import { KsButtonLoader } from '../../common/widgets/KsButtonLoader';
import { KsShadedButton } from '../../common/widgets/KsShadedButton';
import { AcceptOTP } from '../otp/AcceptOTP';
import type { MobileSignInScreens } from '../otp/MobileSignInScreens';
import type { NavigateToNextScreen } from '../router/LoginRouteKey';
import { checkIsUserB2c } from './checkIsUserB2c';
import type { MobileMode } from './MobileMode';
import { numberFieldText, PHONE_NUMBER_LENGTH } from './numberFieldText';
import { numberRequestOutcome } from './numberRequestOutcome';
import { numberScreenTexts } from './numberScreenTexts';
import { OverlayLink } from './OverlayLink';
import { phoneOtpRequestPath } from './phoneOtpPaths';
import { phoneWithCountryCode } from './phoneWithCountryCode';
import { postPhoneCall } from './postPhoneCall';
import { replaceStackWithHome } from './replaceStackWithHome';
import { resourcePicture } from './resourcePicture';
import './PhoneStep.css';
import './AcceptMobileNumber.css';

export interface AcceptMobileNumberProps {
  mode: MobileMode;
  /** The log-in router's hand-over, passed on to the code screen. */
  navigateToNextScreen: NavigateToNextScreen;
  /** The screens a sign-in may end on; the log-in router's own unless a test gives others. */
  screens?: MobileSignInScreens | undefined;
}

/**
 * The first screen of the mobile-number log-in ("SIGNIN") and of the linking of a number after a sign-up
 * ("SIGNUP"): takes a ten-digit number, asks the back end to send a code to it, and opens the code screen.
 */
export function AcceptMobileNumber({ mode, navigateToNextScreen, screens }: AcceptMobileNumberProps) {
  const navigator = useNavigator();
  const services = useRead(AppServices);
  const analytics = useRead(AnalyticsProvider);
  const common = useRead(CommonProvider);
  const texts = numberScreenTexts[mode];

  const [phoneNumber, setPhoneNumber] = useState('');
  const [isNumberAccepted, setNumberAccepted] = useState(true);
  const [errorMessage, setErrorMessage] = useState('');
  const [whatsAppSubscribe, setWhatsAppSubscribe] = useState(false);
  const [isRequestInProgress, setRequestInProgress] = useState(false);
  const inProgress = useRef(false);
  const skipping = useRef(false);
  // Bumped by every edit and by closing: an answer for an earlier number, or for a closed screen, is dropped.
  const generation = useRef(0);

  useEffect(() => {
    void analytics.trackEventsWithProperties(numberScreenTexts[mode].event, {});
  }, [analytics, mode]);

  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const isTenDigits = phoneNumber.length === PHONE_NUMBER_LENGTH;

  const onNumberChanged = (typed: string) => {
    const next = numberFieldText(phoneNumber, typed);
    if (next === phoneNumber) return;
    generation.current += 1;
    inProgress.current = false;
    setPhoneNumber(next);
    setNumberAccepted(true);
    setRequestInProgress(false);
  };

  const openOtpScreen = (number: string, subscribe: boolean) => {
    void navigator.push(
      new SlideRightRoute(
        <AcceptOTP
          phoneNumber={number}
          mode={mode}
          whatsAppSubscribe={subscribe}
          navigateToNextScreen={navigateToNextScreen}
          screens={screens}
        />,
      ),
    );
  };

  const onNextBtnClick = async () => {
    if (inProgress.current) return;
    inProgress.current = true;
    setRequestInProgress(true);
    const request = ++generation.current;
    const isCurrent = () => request === generation.current;
    const number = phoneNumber;
    const subscribe = mode === 'SIGNUP' && whatsAppSubscribe;
    if (mode === 'SIGNUP') logger.info('Sign Up called');
    try {
      const answer = await postPhoneCall(services.mainApi, phoneOtpRequestPath[mode], {
        phone: phoneWithCountryCode(number),
      });
      if (!isCurrent()) return;
      const outcome = numberRequestOutcome(mode, answer.status);
      if (outcome.kind === 'sent') {
        setNumberAccepted(true);
        openOtpScreen(number, subscribe);
      } else if (outcome.kind === 'refused') {
        setNumberAccepted(false);
        setErrorMessage(outcome.message);
      } else {
        logger.warn(`Request failed with status code ${answer.status}`);
        showToast(failureText(failureReasonOfStatus(answer.status)));
      }
    } catch (error) {
      if (!isCurrent()) return;
      logger.warn('The code request failed', error);
      showToast(failureText(failureReasonOf(error)));
    } finally {
      if (isCurrent()) {
        inProgress.current = false;
        setRequestInProgress(false);
      }
    }
  };

  const onSkipStep = async () => {
    if (skipping.current) return;
    skipping.current = true;
    try {
      replaceStackWithHome(navigator, await checkIsUserB2c(common));
    } finally {
      skipping.current = false;
    }
  };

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
            value={phoneNumber}
            onChange={(event) => onNumberChanged(event.currentTarget.value)}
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
              checked={whatsAppSubscribe}
              onChange={(event) => setWhatsAppSubscribe(event.target.checked)}
              size="small"
              sx={{ padding: '4px', color: '#312562', '&.Mui-checked': { color: '#312562' } }}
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
        {!isNumberAccepted && (
          <p className="accept-mobile-number__error" role="alert">
            {errorMessage}
          </p>
        )}
        <KsButtonLoader
          disabled={!isTenDigits || !isNumberAccepted || isRequestInProgress}
          color="#312562"
          disabledColor="#a9a4c4"
          onPressed={() => void onNextBtnClick()}
          loading={isRequestInProgress}
          label="NEXT"
          loadingLabel="NEXT"
          width="calc(100% - 2px)"
        />
        {!isNumberAccepted && mode === 'SIGNIN' && (
          <KsShadedButton
            label="LOGIN WITH EMAIL"
            fontSize={15}
            onPressed={() => navigator.pop()}
            firstColor="#5B4980"
            secondColor="#312562"
            width="100%"
          />
        )}
      </div>
    </div>
  );

  return mode === 'SIGNUP' ? <PopScope canPop={false}>{content}</PopScope> : content;
}
