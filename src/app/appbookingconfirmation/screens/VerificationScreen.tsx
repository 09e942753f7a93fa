/*
 * Shows the form for a one-time code and joins it to the booking flow. A screen model, built from
 * the route's arguments, owns the code entry, the resend wait and the check against the back end;
 * the component only renders its state and passes on key input and presses. Once a code is
 * accepted, the login is refreshed, the booking is recorded and the route closes with true. A
 * single line under the field carries the resend notice, the wrong-code text or a request failure.
 */
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { CodeField } from '../../../toolkit/CodeField';
import { failureText } from '../../../toolkit/failureText';
import { useNavigator, useRouteArguments } from '../../../toolkit/routeHooks';
import { useRead } from '../../../toolkit/useRead';
import { useScreenModel } from '../../../toolkit/useScreenModel';
import type { CodeNotice } from '../../../toolkit/CodeEntry';
import { AppServices } from '../../AppServices';
import {
  AppointmentProvider,
  sendPhoneVerifyOTP,
  validatePhoneOTP,
} from '../../common/providers/AppointmentProvider';
import { KsButtonLoader } from '../../common/widgets/KsButtonLoader';
import { StepperWidget } from '../../common/widgets/StepperWidget';
import { useRightSwipe } from '../../common/widgets/useRightSwipe';
import { BookingVerificationModel } from './BookingVerificationModel';
import type { VerificationScreenArguments } from './VerificationScreenArguments';
import { recordBooking } from '../utilities/bookingRecords';
import './VerificationScreen.css';
import { palette } from '../../../toolkit/palette';

/** The notice under the code field. */
export function resendNoticeText(hasError: boolean, secondsLeft: number, notice: CodeNotice): string {
  // The order of the checks decides the text: a refused code hides the countdown, so (true, 30,
  // 'sent') still gives the incorrect-code line.
  if (hasError) return 'OTP entered is incorrect';
  // A failed request ends the wait at once, so the user may ask again.
  if (secondsLeft === 0 || notice === 'failed') return 'You can now request a new code if needed.';
  // Reached only with seconds left, so a "sent" notice gives way to the request-again line once
  // the count hits 0.
  if (notice === 'sent') return 'A new OTP has been sent to your mobile number';
  if (notice === 'wait') {
    // With 20 of 60 seconds gone, secondsLeft is 40 and the text asks for 40 more.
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
  const cameFrom = args?.cameFrom ?? 'Default';
  // A swipe closes without a result, unlike the pop(true) after an accepted code, so the opener
  // can tell the two apart.
  const swipe = useRightSwipe(() => navigator.pop());
  const model = useScreenModel(
    () =>
      new BookingVerificationModel({
        phoneNumber: args?.phoneNumber ?? '',
        // The model gets its requests as functions, so it needs no knowledge of the API object or
        // the providers.
        sendCode: (phone) => sendPhoneVerifyOTP(mainApi, phone),
        validate: (phone, code) => validatePhoneOTP(mainApi, phone, code),
        verified: async () => {
          // A rejected login refresh is swallowed on purpose: the code has already been accepted,
          // so the booking must still be recorded and the screen closed.
          await common.loginApi().catch(() => undefined);
          recordBooking(appointment, { isInternationalNumber: false });
          // Comes last, so the booking is already recorded when the opener receives true.
          navigator.pop(true);
        },
      }),
  );
  const { entry } = model;

  // A request failure replaces the resend notice altogether, so a server error on the check never
  // reads as a wrong code. The error marking in the markup follows entry.refused alone.
  const notice =
    model.failure === null
      ? resendNoticeText(entry.refused, entry.secondsLeft, entry.notice)
      : failureText(model.failure);
  return (
    <main className="wizard-page verification" {...swipe}>
      <StepperWidget currentStep={0} totalSteps={0} source={cameFrom} />
      <form className="verification__form" onSubmit={(event) => event.preventDefault()}>
        <p className="verification__prompt">Please enter the OTP sent to your phone number</p>
        <CodeField
          value={entry.code}
          onChanged={(code) => entry.codeChanged(code)}
          shake={entry.shakes}
          hasError={entry.refused}
          filledColor={palette.green64}
          errorColor={palette.red60}
          emptyColor={palette.white}
          label="One-time code"
          width="min(300px, 84vw)"
          cellWidth={40}
          autoFocus
        />
        <p className="verification__notice" data-error={entry.refused} aria-live="polite">
          {notice}
        </p>
        <p className="verification__validity">The OTP is valid for 10 minutes only</p>
        <KsButtonLoader
          disabled={!model.canVerify}
          color={palette.accentStrong}
          disabledColor="rgba(242, 140, 40, 0.5)"
          onPressed={() => void model.verify()}
          loading={model.isVerifying}
          label="VERIFY OTP"
          loadingLabel="VERIFYING"
          width="55vw"
        />
        <button type="button" className="verification__resend" onClick={() => void model.resend()}>
          Resend OTP
        </button>
      </form>
    </main>
  );
}
