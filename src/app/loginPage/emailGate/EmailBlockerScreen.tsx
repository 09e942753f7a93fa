/*
 * Shows the code page and connects it to an `EmailGateController`, which holds the typed code, the
 * running check and the resend wait. On mount an effect looks up the address, from the stored user
 * record or else from the credentials just typed, and passes it to the gate, whose requests wait
 * for it. Typing and taps go to the gate, and the page is drawn from the gate's state. An accepted
 * code is put into the log-in credentials first, and only then does the router take over.
 */
import { useEffect, useState } from 'react';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { logger } from '../../../platform/logger';
import { CodeField } from '../../../toolkit/inputs/CodeField';
import { PopScope } from '../../../toolkit/navigation/PopScope';
import { useStartRead } from '../../holders/useStartRead';
import { useScreenModel } from '../../../toolkit/state/useScreenModel';
import { AppServices } from '../../AppServices';
import { KsButtonLoader } from '../../common/widgets/KsButtonLoader';
import type { LoginRouteKey, NavigateToNextScreen } from '../router/LoginRouteKey';
import { isEmailVerified } from '../utils/isEmailVerified';
import { LoginProvider } from '../utils/LoginProvider';
import { validateEmailOtp } from '../utils/validateEmailOtp';
import { EmailGateController, OTP_LENGTH } from './EmailGateController';
import { emailGateNotice } from './emailGateNotice';
import illustration from './ksapp-illustration-otp.svg';
import './EmailBlockerScreen.css';
import { palette } from '../../../toolkit/look/palette';

export interface EmailBlockerScreenProps {
  /** The log-in router's hand-over, called with `routeKey` once the address is verified. */
  navigateToNextScreen: NavigateToNextScreen;
  /**
   * Handed back unchanged; the gate itself never reads it.
   */
  routeKey: LoginRouteKey;
  /** Sent with the code: "login" after a sign-in, "signup" after the sign-up form. */
  source: 'login' | 'signup';
}

/**
 * Shared by all events of this screen; `track` copies it for each call, so a change to one event's
 * properties cannot reach the others.
 */
const emailVerificationScreen = { action_section: 'Email_Verification_Screen' };

/**
 * The gate that holds a log-in or sign-up until the user types the code mailed to the account's address. The
 * back key is refused: the only way on is a valid code.
 */
export function EmailBlockerScreen({ navigateToNextScreen, routeKey, source }: EmailBlockerScreenProps) {
  const { mainApi } = useStartRead(AppServices);
  const loginProvider = useStartRead(LoginProvider);
  const analytics = useStartRead(AnalyticsProvider);
  // React calls a function given to `useState` and keeps its result, hence the function inside a
  // function. The identity must stay the same: the effect below depends on `track`, and a new one
  // at each render would read the address and send the page-load event again.
  const [track] = useState(
    () => (event: string) => void analytics.trackEventsWithProperties(event, { ...emailVerificationScreen }),
  );
  // The callbacks keep the props of the render in which this factory ran.
  const gate = useScreenModel(
    () =>
      new EmailGateController({
        validate: (email, otp) => validateEmailOtp(mainApi, email, otp, source),
        requestCode: (email) => isEmailVerified(mainApi, email),
        // The gate awaits this promise, so the button stays locked until the hand-over is done,
        // and a rejection is logged there. The code is stored before navigating so that the next
        // screen can find it; without credentials it is not stored, but the hand-over still
        // happens.
        accepted: async (otp) => {
          if (loginProvider.credentials) loginProvider.credentials.emailOtp = otp;
          await navigateToNextScreen(routeKey);
        },
        track,
      }),
  );

  useEffect(() => {
    // Turned off by the clean-up, so a storage read that ends after the screen has closed neither
    // passes on an address nor sends the page-load event.
    let open = true;
    const readAddress = async () => {
      // A failed read is treated like a missing record: it is logged and the typed address is
      // used.
      const record = await loginProvider.getUserDataFromStorage().catch((error: unknown) => {
        logger.warn('The stored user record could not be read', error);
        return null;
      });
      if (!open) return;
      if (record) {
        // Some text is passed on in every case, even an empty one, because `verify` and `resend`
        // await the address and would otherwise never finish.
        gate.addressRead(typeof record.userEmail === 'string' ? record.userEmail : '');
      } else {
        // The sign-up road: no account yet, so the address is the one just typed.
        gate.addressRead(loginProvider.credentials?.email ?? '');
        track('Email_Verification_Screen_Page_Load');
      }
    };
    void readAddress();
    return () => {
      open = false;
    };
  }, [gate, loginProvider, track]);

  // With no notice the paragraph stays on the page, empty and in the "info" tone, so the status
  // region already exists when a text appears in it.
  const notice = emailGateNotice(gate);
  return (
    <PopScope canPop={false}>
      <main className="email-gate" aria-labelledby="email-gate-title">
        <div className="email-gate__column">
          <img className="email-gate__illustration" src={illustration} alt="" width={250} height={250} />
          <h1 id="email-gate-title" className="email-gate__title">
            Email Verification Required
          </h1>
          <p className="email-gate__lead">
            Please enter the OTP
            <br />
            sent to your Email Address
          </p>
          <CodeField
            value={gate.currentOtp}
            onChanged={(otp) => gate.otpChanged(otp)}
            length={OTP_LENGTH}
            shake={gate.shakes}
            hasError={gate.hasError}
            filledColor={palette.green64}
            errorColor={palette.red56}
            emptyColor="rgba(158, 158, 158, 0.5)"
            fillColor={palette.white}
            cellWidth="calc(var(--kesto-screen-width, 100vw) * 0.12)"
            cellHeight={60}
            borderWidth={2}
            width="calc(var(--kesto-screen-width, 100vw) * 0.85)"
            label="Email OTP"
            autoFocus
          />
          <p className={`email-gate__notice email-gate__notice--${notice?.tone ?? 'info'}`} role="status">
            {notice?.text ?? ''}
          </p>
          <p className="email-gate__validity">The OTP is valid for 10 minutes only</p>
          <KsButtonLoader
            disabled={!gate.canVerify}
            color={palette.brand}
            disabledColor={palette.blue69}
            onPressed={() => void gate.verify()}
            loading={gate.isVerifying}
            label="VERIFY OTP"
            loadingLabel="VERIFYING"
            width="calc(var(--kesto-screen-width, 100vw) * 0.75)"
          />
          <button type="button" className="email-gate__resend" onClick={() => void gate.resend()}>
            Resend OTP
          </button>
        </div>
      </main>
    </PopScope>
  );
}
