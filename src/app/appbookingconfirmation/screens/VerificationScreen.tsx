import { useEffect, useRef, useState } from 'react';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { CodeField } from '../../../toolkit/CodeField';
import { useNavigator, useRouteArguments } from '../../../toolkit/routeHooks';
import { useRead } from '../../../toolkit/useRead';
import { AppServices } from '../../AppServices';
import {
  AppointmentProvider,
  sendPhoneVerifyOTP,
  validatePhoneOTP,
} from '../../common/providers/AppointmentProvider';
import { KsButtonLoader } from '../../common/widgets/KsButtonLoader';
import { StepperWidget } from '../../common/widgets/StepperWidget';
import { useRightSwipe } from '../../common/widgets/useRightSwipe';
import type { VerificationScreenArguments } from './VerificationScreenArguments';
import { recordBooking } from '../utilities/bookingRecords';
import './VerificationScreen.css';
import { palette } from '../../../toolkit/palette';

const COUNT_FROM = 60;

/** The notice under the code field. */
export function resendNoticeText(hasError: boolean, secondsLeft: number, resendNotice: 0 | 1 | 2): string {
  if (hasError) return 'OTP entered is incorrect';
  if (secondsLeft === 0) return 'You can now request a new code if needed.';
  if (resendNotice === 1) return 'A new OTP has been sent to your mobile number';
  if (resendNotice === 2) {
    return `Please wait ${secondsLeft} second(s) before requesting a new One Time Password (OTP)`;
  }
  return '';
}

/** The six-digit code sent to a new booking number; closes with true once the back end accepts it. */
export function VerificationScreen() {
  const navigator = useNavigator();
  const args = useRouteArguments<VerificationScreenArguments>();
  const { mainApi } = useRead(AppServices);
  const appointment = useRead(AppointmentProvider);
  const common = useRead(CommonProvider);
  const phoneNumber = args?.phoneNumber ?? '';
  const cameFrom = args?.cameFrom ?? 'Default';
  const [otpText, setOtpText] = useState('');
  const [hasError, setHasError] = useState(false);
  const [isVerifying, setIsVerifying] = useState(false);
  const [resendNotice, setResendNotice] = useState<0 | 1 | 2>(0);
  const [secondsLeft, setSecondsLeft] = useState(COUNT_FROM);
  const [shake, setShake] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);
  const swipe = useRightSwipe(() => navigator.pop());

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopTimer();
    };
  }, []);

  const startTimer = () => {
    stopTimer();
    timer.current = setInterval(() => {
      setSecondsLeft((left) => {
        if (left > 0) return left - 1;
        stopTimer();
        return 0;
      });
    }, 1_000);
  };

  const resend = async () => {
    if (secondsLeft !== 0 && secondsLeft !== COUNT_FROM) {
      setResendNotice(2);
      return;
    }
    setSecondsLeft(COUNT_FROM);
    setHasError(false);
    setOtpText('');
    setResendNotice(0);
    startTimer();
    const sent = await sendPhoneVerifyOTP(mainApi, phoneNumber);
    if (!mounted.current) return;
    // Only a code that went out is announced; otherwise the count-down ends at once so the user may ask again.
    if (sent) setResendNotice(1);
    else {
      stopTimer();
      setSecondsLeft(0);
    }
  };

  const onVerifyPressed = async () => {
    if (otpText.length !== 6 || isVerifying) return;
    setIsVerifying(true);
    const accepted = await validatePhoneOTP(mainApi, phoneNumber, otpText);
    if (!mounted.current) return;
    if (accepted) {
      setHasError(false);
      await common.loginApi().catch(() => undefined);
      recordBooking(appointment, { isInternationalNumber: false });
      setIsVerifying(false);
      navigator.pop(true);
      return;
    }
    setShake((count) => count + 1);
    setHasError(true);
    setIsVerifying(false);
  };

  const notice = resendNoticeText(hasError, secondsLeft, resendNotice);
  return (
    <main className="wizard-page verification" {...swipe}>
      <StepperWidget currentStep={0} totalSteps={0} source={cameFrom} />
      <form className="verification__form" onSubmit={(event) => event.preventDefault()}>
        <p className="verification__prompt">Please enter the OTP sent to your phone number</p>
        <CodeField
          value={otpText}
          onChanged={setOtpText}
          shake={shake}
          hasError={hasError}
          filledColor={palette.green64}
          errorColor={palette.red60}
          emptyColor={palette.white}
          label="One-time code"
          width="min(300px, 84vw)"
          cellWidth={40}
          autoFocus
        />
        <p className="verification__notice" data-error={hasError} aria-live="polite">
          {notice}
        </p>
        <p className="verification__validity">The OTP is valid for 10 minutes only</p>
        <KsButtonLoader
          disabled={otpText.length !== 6 || isVerifying}
          color={palette.accentStrong}
          disabledColor="rgba(242, 140, 40, 0.5)"
          onPressed={() => void onVerifyPressed()}
          loading={isVerifying}
          label="VERIFY OTP"
          loadingLabel="VERIFYING"
          width="55vw"
        />
        <button type="button" className="verification__resend" onClick={() => void resend()}>
          Resend OTP
        </button>
      </form>
    </main>
  );
}
