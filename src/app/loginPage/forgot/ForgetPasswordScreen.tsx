/*
 * Shows the two stages of a password reset: a form that asks for the e-mail address, then one that
 * takes the mailed code and a new password. Both forms draw from one ForgetPasswordModel, created
 * by the screen, and hand each keystroke and tap back to it. The model decides which stage is
 * shown, when the buttons are enabled and which errors appear, so the forms hold no state of their
 * own. It is also given the callback for a finished reset, which lets the caller choose where the
 * user goes next.
 */
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { Glyph } from '../../../dashboard/common/widgets/Glyph';
import { CodeField } from '../../../toolkit/inputs/CodeField';
import { failureText } from '../../../toolkit/failures/failureText';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useScreenModel } from '../../../toolkit/state/useScreenModel';
import { useStartRead } from '../../holders/useStartRead';
import { AppServices } from '../../AppServices';
import { KsButtonLoader } from '../../common/widgets/KsButtonLoader';
import type { ForgetPasswordProps } from '../router/loginScreens';
import { LoginBackdrop } from '../signup/LoginBackdrop';
import { fieldLimits } from '../../common/utilities/fieldLimits';
import { LoginTextField } from '../signin/LoginTextField';
import { ForgetPasswordModel } from './ForgetPasswordModel';
import { ForgetPasswordNote } from './ForgetPasswordNote';
import otpIllustration from './ksapp-illustration-otp.svg';
import passwordIllustration from './ksapp-illustration-password.svg';
import './ForgetPasswordScreen.css';
import { palette } from '../../../toolkit/look/palette';

const orange = palette.orange70;
const paleOrange = palette.orange87;
/**
 * Three quarters of the screen width. Where the custom property is not set, the viewport width
 * stands in for it.
 */
const buttonWidth = 'calc(var(--kesto-screen-width, 100vw) * 0.75)';

/** Resets a forgotten password with a code mailed to the registered address, then opens a fresh sign-in. */
export function ForgetPasswordScreen({ onPasswordReset }: ForgetPasswordProps) {
  const services = useStartRead(AppServices);
  const analytics = useStartRead(AnalyticsProvider);
  const navigator = useNavigator();
  // The model gets its API, tracking and callback from here and so needs neither React nor the
  // navigator. Both stages must share this one instance, since the code stage follows from the
  // address entered in the first.
  const model = useScreenModel(
    () =>
      new ForgetPasswordModel({
        mainApi: services.mainApi,
        // The promise is dropped on purpose: a reset does not wait for analytics.
        track: (event, properties) => void analytics.trackEventsWithProperties(event, properties),
        onPasswordReset,
      }),
  );

  // The back arrow pops the whole screen from either stage; it does not lead from the code back to
  // the address. Any stage other than "email" shows the code form.
  return (
    <LoginBackdrop className="forget-password">
      <header className="forget-password__bar">
        <button
          type="button"
          className="forget-password__back"
          aria-label="Back"
          onClick={() => navigator.pop()}
        >
          <Glyph name="arrow_back" size={24} color={palette.grey13} />
        </button>
      </header>
      {model.stage === 'email' ? <EmailStage model={model} /> : <CodeStage model={model} />}
    </LoginBackdrop>
  );
}

/**
 * Errors have two places here: emailError sits at the field, while requestFailure gets a paragraph
 * of its own with the alert role, so that a screen reader announces it. The form has noValidate,
 * which turns off the browser's own messages and leaves the wording to the model.
 */
function EmailStage({ model }: { model: ForgetPasswordModel }) {
  return (
    <form
      className="forget-password__stage"
      noValidate
      onSubmit={(event) => {
        // Pressing Enter in the field submits the form. Without this the browser would load the
        // page anew and the model's state would be lost.
        event.preventDefault();
        // The same call as the button's, so Enter and a tap take one path through the model.
        void model.onProceedOtpClicked();
      }}
    >
      <img src={passwordIllustration} alt="" width={300} height={300} className="forget-password__picture" />
      <h1 className="forget-password__title">Reset Your Password</h1>
      <LoginTextField
        value={model.email}
        onChange={(text) => model.onEmailChanged(text)}
        hint="Email Address"
        maxLength={fieldLimits.email}
        error={model.emailError}
        widthFactor={0.85}
        inputMode="email"
        autoComplete="email"
        name="email"
      />
      <p className="forget-password__text">As registered with your Kesto Account</p>
      {model.requestFailure !== null && (
        <p className="forget-password__failure" role="alert">
          {failureText(model.requestFailure)}
        </p>
      )}
      <KsButtonLoader
        disabled={!model.canProceed}
        color={orange}
        disabledColor={paleOrange}
        onPressed={() => void model.onProceedOtpClicked()}
        loading={model.sending}
        label="PROCEED"
        loadingLabel="PROCEEDING"
        width={buttonWidth}
      />
    </form>
  );
}

/**
 * Takes the code and the new password together, and one button sends both. A refused code reaches
 * the cells through codeRefused, and ForgetPasswordNote reads its text from the same model.
 * "Resend OTP" has type "button", because a plain button in a form would submit it and try to
 * verify the code.
 */
function CodeStage({ model }: { model: ForgetPasswordModel }) {
  return (
    <form
      className="forget-password__stage"
      noValidate
      onSubmit={(event) => {
        // Keeps Enter from reloading the page, which would drop the typed code and return the user
        // to the e-mail stage.
        event.preventDefault();
        void model.onChangePasswordClicked();
      }}
    >
      <img src={otpIllustration} alt="" width={250} height={250} className="forget-password__picture" />
      <h1 className="forget-password__title">Email Verification Required</h1>
      <p className="forget-password__text">
        Please enter the OTP
        <br />
        sent to your Email Address
      </p>
      <CodeField
        value={model.code}
        onChanged={(code) => model.onCodeChanged(code)}
        shake={model.shakes}
        hasError={model.codeRefused}
        width="calc(var(--kesto-screen-width, 100vw) * 0.85)"
        cellWidth="calc(var(--kesto-screen-width, 100vw) * 0.12)"
        label="One-time code"
        autoFocus
      />
      <ForgetPasswordNote model={model} />
      <p className="forget-password__text">The OTP is valid for 10 minutes only</p>
      <LoginTextField
        value={model.newPassword}
        onChange={(text) => model.onNewPasswordChanged(text)}
        hint="Enter your New Password"
        maxLength={fieldLimits.password}
        error={model.passwordError}
        widthFactor={0.8}
        password
        autoComplete="new-password"
        name="new-password"
      />
      <KsButtonLoader
        disabled={!model.canVerify}
        color={orange}
        disabledColor={paleOrange}
        onPressed={() => void model.onChangePasswordClicked()}
        loading={model.verifying}
        label="VERIFY OTP"
        loadingLabel="VERIFYING"
        width={buttonWidth}
      />
      <button type="button" className="forget-password__resend" onClick={() => void model.onResendClicked()}>
        Resend OTP
      </button>
    </form>
  );
}
