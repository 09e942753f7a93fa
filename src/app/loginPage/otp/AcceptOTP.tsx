import { useEffect, useRef, type ReactNode } from 'react';
import { logger } from '../../../platform/logger';
import { CodeField } from '../../../toolkit/inputs/CodeField';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showFailureToast } from '../../../toolkit/failures/showFailureToast';
import { SlideRightRoute } from '../../../toolkit/navigation/SlideRightRoute';
import { useCommon } from '../../holders/useCommon';
import { useStartRead } from '../../holders/useStartRead';
import { useScreenModel } from '../../../toolkit/state/useScreenModel';
import { AppServices } from '../../AppServices';
import { KsButtonLoader } from '../../common/widgets/KsButtonLoader';
import { checkIsUserB2c } from '../mobile/checkIsUserB2c';
import type { MobileMode } from '../mobile/MobileMode';
import { OverlayLink } from '../mobile/OverlayLink';
import { postPhoneCall } from '../mobile/postPhoneCall';
import { goHome } from '../../../dashboard/common/utilities/goHome';
import { resourcePicture } from '../mobile/resourcePicture';
import { MobileSignupSuccess } from '../mobileSuccess/MobileSignupSuccess';
import { LoginRouteKey, type NavigateToNextScreen } from '../router/LoginRouteKey';
import { LoginProvider } from '../utils/LoginProvider';
import { CircularTimerPainter } from './CircularTimerPainter';
import { completeMobileSignIn, type MobileSignInNext } from './completeMobileSignIn';
import type { MobileSignInScreens } from './MobileSignInScreens';
import { PHONE_CODE_LENGTH, PhoneCodeModel } from './PhoneCodeModel';
import '../mobile/PhoneStep.css';
import './AcceptOTP.css';
import { palette } from '../../../toolkit/look/palette';

export interface AcceptOTPProps {
  /** The ten digits the code was sent to, without the country code. */
  phoneNumber: string;
  mode: MobileMode;
  /** The WhatsApp choice of the number screen; sent with the linking of a number only. */
  whatsAppSubscribe: boolean;
  /** The log-in router's hand-over: a verified sign-in goes on to its app-access test. */
  navigateToNextScreen: NavigateToNextScreen;
  /** The e-mail gate and the error page a sign-in may go on to, as the log-in router hands them over. */
  screens: MobileSignInScreens;
}

/** What a verified code led to: a linked number, or a sign-in with its next step. */
type Verified = 'linked' | MobileSignInNext;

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
  screens,
}: AcceptOTPProps) {
  const navigator = useNavigator();
  const services = useStartRead(AppServices);
  const login = useStartRead(LoginProvider);
  const common = useCommon();
  const skipping = useRef(false);

  // The code's acceptance signs in and sets up push: its code loads while the user reads the text message.
  useEffect(() => services.pushHandler?.prepare(), [services]);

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

  const model = useScreenModel(
    () =>
      new PhoneCodeModel<Verified>({
        mode,
        phoneNumber,
        whatsAppSubscribe,
        post: (path, body) => postPhoneCall(services.mainApi, path, body),
        adopt: async (answer) => {
          if (mode === 'SIGNUP') {
            await login.mobileSignSetup(answer, services.mainApi.siteHost());
            return 'linked';
          }
          return completeMobileSignIn(
            { login, mainApi: services.mainApi, pushHandler: services.pushHandler },
            answer,
          );
        },
        goOn: async (verified) => {
          if (verified === 'linked') pushScreen(<MobileSignupSuccess phoneNumber={phoneNumber} />);
          else await goOnAfterSignIn(verified);
        },
        showFailure: (reason) => showFailureToast(reason),
      }),
  );
  useEffect(() => model.open(), [model]);

  const onSkipStep = async () => {
    if (skipping.current) return;
    skipping.current = true;
    try {
      goHome(navigator, await checkIsUserB2c(common.load));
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
          value={model.currentOtp}
          onChanged={(code) => model.otpChanged(code)}
          length={PHONE_CODE_LENGTH}
          shake={model.shakes}
          hasError={model.hasError}
          cellWidth="calc(var(--kesto-screen-width) * 0.12)"
          cellHeight={60}
          width="100%"
          label="OTP"
          autoFocus
        />
        {model.hasError && (
          <p className="accept-otp__error" role="alert">
            {model.errorMessage}
          </p>
        )}
        {model.showResendSuccess && <p className="accept-otp__resent">Otp Resend Successfully!</p>}
        <p className="accept-otp__sent-to">
          {'OTP sent to '}
          <b>+91{phoneNumber}</b>{' '}
          <button type="button" className="accept-otp__link" onClick={() => navigator.pop()}>
            (Change Number)
          </button>
        </p>
        {model.canResend ? (
          <button
            type="button"
            className="accept-otp__link accept-otp__resend"
            onClick={() => void model.resend()}
          >
            Resend OTP
          </button>
        ) : (
          <p className="accept-otp__count-down" aria-live="off">
            Resend OTP in
            <CircularTimerPainter progress={model.entry.progress}>
              <span data-testid="otp-seconds-left">{model.entry.secondsLeft}</span>
            </CircularTimerPainter>
            seconds
          </p>
        )}
        <KsButtonLoader
          disabled={!model.isOtpComplete || model.isVerifying}
          color={palette.brand}
          disabledColor={palette.blue69}
          onPressed={() => void model.verify()}
          loading={model.isRequestRunning}
          label="LOGIN"
          loadingLabel="LOGIN"
          width="calc(100% - 2px)"
        />
      </div>
    </div>
  );
}
