import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { failureReasonOf, failureReasonOfStatus } from '../../../platform/http/failureReasonOf';
import { logger } from '../../../platform/logger';
import { failureText } from '../../../toolkit/failureText';
import { CodeField } from '../../../toolkit/CodeField';
import { useNavigator } from '../../../toolkit/routeHooks';
import { showToast } from '../../../toolkit/showToast';
import { SlideRightRoute } from '../../../toolkit/SlideRightRoute';
import { useRead } from '../../../toolkit/useRead';
import { AppServices } from '../../AppServices';
import { KsButtonLoader } from '../../common/widgets/KsButtonLoader';
import { checkIsUserB2c } from '../mobile/checkIsUserB2c';
import type { MobileMode } from '../mobile/MobileMode';
import { OverlayLink } from '../mobile/OverlayLink';
import { phoneOtpRequestPath, phoneOtpVerifyPath } from '../mobile/phoneOtpPaths';
import { phoneWithCountryCode } from '../mobile/phoneWithCountryCode';
import { postPhoneCall } from '../mobile/postPhoneCall';
import { replaceStackWithHome } from '../mobile/replaceStackWithHome';
import { resourcePicture } from '../mobile/resourcePicture';
import { MobileSignupSuccess } from '../mobileSuccess/MobileSignupSuccess';
import { loginScreens } from '../router/loginScreens';
import { LoginRouteKey, type NavigateToNextScreen } from '../router/LoginRouteKey';
import { LoginProvider } from '../utils/LoginProvider';
import { CircularTimerPainter } from './CircularTimerPainter';
import { completeMobileSignIn, type MobileSignInNext } from './completeMobileSignIn';
import type { MobileSignInScreens } from './MobileSignInScreens';
import { resendOutcome } from './resendOutcome';
import { useResendCountDown } from './useResendCountDown';
import { verificationBody } from './verificationBody';
import { verificationOutcome } from './verificationOutcome';
import '../mobile/PhoneStep.css';
import './AcceptOTP.css';

export interface AcceptOTPProps {
  /** The ten digits the code was sent to, without the country code. */
  phoneNumber: string;
  mode: MobileMode;
  /** The WhatsApp choice of the number screen; sent with the linking of a number only. */
  whatsAppSubscribe: boolean;
  /** The log-in router's hand-over: a verified sign-in goes on to its app-access test. */
  navigateToNextScreen: NavigateToNextScreen;
  /** The e-mail gate and the error page; the log-in router's own unless a test gives others. */
  screens?: MobileSignInScreens | undefined;
}

const CODE_LENGTH = 6;
const RESEND_NOTE_MS = 4000;

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The second screen of the mobile-number log-in and of the linking of a number: takes the six-digit code sent
 * by SMS, verifies it, and goes on (sign-in: the e-mail test and the router's app-access test; linking: the
 * success screen). "Resend OTP" waits out a 30-second count-down.
 */
export function AcceptOTP({
  phoneNumber,
  mode,
  whatsAppSubscribe,
  navigateToNextScreen,
  screens = loginScreens,
}: AcceptOTPProps) {
  const navigator = useNavigator();
  const services = useRead(AppServices);
  const login = useRead(LoginProvider);
  const common = useRead(CommonProvider);
  const countDown = useResendCountDown();

  const [currentOtp, setCurrentOtp] = useState('');
  const [hasError, setHasError] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [shake, setShake] = useState(0);
  const [isVerifying, setVerifying] = useState(false);
  const [isRequestRunning, setRequestRunning] = useState(false);
  const [showResendSuccess, setShowResendSuccess] = useState(false);
  const verifying = useRef(false);
  const resending = useRef(false);
  const skipping = useRef(false);
  const mounted = useRef(true);
  const noteTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(noteTimer.current);
    };
  }, []);

  const isOtpComplete = currentOtp.length === CODE_LENGTH;

  const setVerifyingFlag = (value: boolean) => {
    verifying.current = value;
    setVerifying(value);
  };

  const onOtpChanged = (code: string) => {
    setCurrentOtp(code);
    setVerifyingFlag(false);
    if (code.length !== CODE_LENGTH) setHasError(false);
  };

  const showError = (message: string) => {
    setHasError(true);
    setErrorMessage(message);
    setShake((count) => count + 1);
  };

  const showResendNote = () => {
    setShowResendSuccess(true);
    clearTimeout(noteTimer.current);
    noteTimer.current = setTimeout(() => setShowResendSuccess(false), RESEND_NOTE_MS);
  };

  const pushScreen = (screen: ReactNode) => void navigator.push(new SlideRightRoute(screen));

  const goOnAfterSignIn = async (next: MobileSignInNext) => {
    if (next === 'emailVerified') {
      await navigateToNextScreen(LoginRouteKey.signInEmailVerified);
    } else if (next === 'emailUnverified') {
      const EmailBlockerScreen = screens.EmailBlockerScreen;
      if (!EmailBlockerScreen) {
        logger.warn('No e-mail verification gate to open after the mobile sign-in');
        return;
      }
      pushScreen(
        <EmailBlockerScreen
          navigateToNextScreen={navigateToNextScreen}
          routeKey={LoginRouteKey.signInEmailVerified}
          source="login"
        />,
      );
    } else {
      const { ApiErrorPage } = screens;
      pushScreen(<ApiErrorPage />);
    }
  };

  const onLoginBtnClick = async () => {
    if (verifying.current || !isOtpComplete) return;
    setVerifyingFlag(true);
    setRequestRunning(true);
    try {
      const answer = await postPhoneCall(
        services.mainApi,
        phoneOtpVerifyPath[mode],
        verificationBody(mode, phoneNumber, currentOtp, whatsAppSubscribe),
      );
      if (!mounted.current) return;
      const outcome = verificationOutcome(answer.status);
      if (outcome.kind === 'refused') {
        // The same code is not sent again: LOGIN waits for an edit.
        showError(outcome.message);
        return;
      }
      if (outcome.kind === 'failed') {
        logger.warn(`The code verification answered with status ${answer.status}`);
        showToast(failureText(failureReasonOfStatus(answer.status)));
        setVerifyingFlag(false);
        return;
      }
      if (!isJsonObject(answer.data)) throw new TypeError('The verification answer is not a JSON object');
      if (mode === 'SIGNUP') {
        await login.mobileSignSetup(answer.data, services.mainApi.siteHost());
        if (!mounted.current) return;
        setVerifyingFlag(false);
        pushScreen(<MobileSignupSuccess phoneNumber={phoneNumber} />);
        return;
      }
      const next = await completeMobileSignIn(
        { login, mainApi: services.mainApi, pushHandler: services.pushHandler },
        answer.data,
      );
      if (!mounted.current) return;
      setVerifyingFlag(false);
      await goOnAfterSignIn(next);
    } catch (error) {
      if (!mounted.current) return;
      logger.warn('The code verification failed', error);
      showToast(failureText(failureReasonOf(error)));
      setVerifyingFlag(false);
    } finally {
      if (mounted.current) setRequestRunning(false);
    }
  };

  const onResendOTP = async () => {
    if (resending.current) return;
    resending.current = true;
    onOtpChanged('');
    try {
      const answer = await postPhoneCall(services.mainApi, phoneOtpRequestPath[mode], {
        phone: phoneWithCountryCode(phoneNumber),
      });
      if (!mounted.current) return;
      const outcome = resendOutcome(answer.status);
      if (outcome.kind === 'resent') {
        countDown.restart();
        showResendNote();
      } else if (outcome.kind === 'refused') {
        showError(outcome.message);
      } else {
        logger.warn(`resend otp failed with status code : ${answer.status}`);
        if (mode === 'SIGNUP') setHasError(false);
        showToast(failureText(failureReasonOfStatus(answer.status)));
      }
    } catch (error) {
      if (!mounted.current) return;
      logger.warn('The code resend failed', error);
      showToast(failureText(failureReasonOf(error)));
    } finally {
      resending.current = false;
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

  return (
    <div className="phone-step">
      <OverlayLink label="Back" direction="back" onPressed={() => navigator.pop()} />
      {mode === 'SIGNUP' && (
        <OverlayLink label="Skip Step" direction="forward" onPressed={() => void onSkipStep()} />
      )}
      <div className="phone-step__column">
        <img
          className="phone-step__picture"
          src={resourcePicture(services.dashboardEnvironment(), 'otp-phone.png')}
          alt=""
        />
        <h1 className="accept-otp__heading">Enter OTP</h1>
        <p className="accept-otp__sub-heading">Enter the six digit OTP that you received on your number.</p>
        <CodeField
          value={currentOtp}
          onChanged={onOtpChanged}
          length={CODE_LENGTH}
          shake={shake}
          hasError={hasError}
          cellWidth="calc(var(--kesto-screen-width) * 0.12)"
          cellHeight={60}
          width="100%"
          label="OTP"
          autoFocus
        />
        {hasError && (
          <p className="accept-otp__error" role="alert">
            {errorMessage}
          </p>
        )}
        {showResendSuccess && <p className="accept-otp__resent">Otp Resend Successfully!</p>}
        <p className="accept-otp__sent-to">
          {'OTP sent to '}
          <b>+91{phoneNumber}</b>{' '}
          <button type="button" className="accept-otp__link" onClick={() => navigator.pop()}>
            (Change Number)
          </button>
        </p>
        {countDown.canResend ? (
          <button
            type="button"
            className="accept-otp__link accept-otp__resend"
            onClick={() => void onResendOTP()}
          >
            Resend OTP
          </button>
        ) : (
          <p className="accept-otp__count-down" aria-live="off">
            Resend OTP in
            <CircularTimerPainter progress={countDown.progress}>
              <span data-testid="otp-seconds-left">{countDown.secondsLeft}</span>
            </CircularTimerPainter>
            seconds
          </p>
        )}
        <KsButtonLoader
          disabled={!isOtpComplete || isVerifying}
          color="#312562"
          disabledColor="#a9a4c4"
          onPressed={() => void onLoginBtnClick()}
          loading={isRequestRunning}
          label="LOGIN"
          loadingLabel="LOGIN"
          width="calc(100% - 2px)"
        />
      </div>
    </div>
  );
}
