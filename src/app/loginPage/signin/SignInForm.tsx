/*
 * Draws the user-name and password form and runs one sign-in attempt at a time. Typing validates
 * the fields and enables the button; a press validates again, marks the form busy and hands the
 * credentials to the login provider. An accepted sign-in sets up push, sends analytics and then
 * reports the home key to the router, while a refused one leaves its reason to be shown under the
 * button. The first focus already starts loading what the answer will need.
 */
import { useRef, useState } from 'react';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import type { FailureReason } from '../../../platform/http/FailureReason';
import { logger } from '../../../platform/logger';
import { failureText } from '../../../toolkit/failures/failureText';
import { useRepeatUser } from '../../holders/useRepeatUser';
import { useStartRead } from '../../holders/useStartRead';
import { AppServices } from '../../AppServices';
import { KsButtonLoader } from '../../common/widgets/KsButtonLoader';
import { LoginRouteKey, type NavigateToNextScreen } from '../router/LoginRouteKey';
import { LoginProvider } from '../utils/LoginProvider';
import { fieldLimits } from '../../common/utilities/fieldLimits';
import { LoginTextField } from './LoginTextField';
import { validateEmail } from './validateEmail';
import { validatePassword } from './validatePassword';
import './SignInForm.css';
import { paletteVar } from '../../../toolkit/look/paletteVar';

export interface SignInFormProps {
  navigateToNextScreen: NavigateToNextScreen;
  /** Opens the sign-up form; without it the form offers no "Sign Up" link. */
  onSignUp?: (() => void) | undefined;
}

/** How the last attempt ended: accepted (or none yet), or why it failed. */
type LastAttempt = 'accepted' | FailureReason;

const signInWording = { refused: 'The username and password do not match' };

const mainLoginScreen = { action_section: 'Main_Login_Screen' };

/** The user-name (or e-mail) and password sign-in. It validates as the user types and hands "Home Screen" on. */
export function SignInForm({ navigateToNextScreen, onSignUp }: SignInFormProps) {
  const services = useStartRead(AppServices);
  const loginProvider = useStartRead(LoginProvider);
  const analytics = useStartRead(AnalyticsProvider);
  const repeatUser = useRepeatUser();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [userNameError, setUserNameError] = useState('');
  const [passwordError, setPasswordError] = useState('');
  const [lastAttempt, setLastAttempt] = useState<LastAttempt>('accepted');
  const [busy, setBusy] = useState(false);
  // The flag above changes only at the next render; this one stops a second tap in the same frame.
  const signingIn = useRef(false);

  // Fire and forget, so tracking never delays the form. The properties are copied, which keeps the
  // shared `mainLoginScreen` object out of the hands of the analytics code.
  const track = (event: string, properties: Record<string, unknown> = {}) =>
    void analytics.trackEventsWithProperties(event, { ...properties });

  // The error texts start out empty, so an untouched form has no errors; this check is what keeps
  // its button disabled.
  const filled = userName !== '' && password !== '';
  const disabled = userNameError !== '' || passwordError !== '' || !filled;

  const onUserNameChanged = (text: string) => {
    track('Login username field clicked');
    track('Login username entered');
    setUserName(text);
    // Validates the text just received: `userName` still holds the previous value until the next
    // render.
    setUserNameError(validateEmail(text));
  };

  const onPasswordChanged = (text: string) => {
    setPassword(text);
    setPasswordError(validatePassword(text));
    track('Login password field clicked');
    track('Login password entered');
  };

  // Runs one attempt to its end. The caller does not await it, so errors are caught here, and the
  // `finally` block frees the form on every path, including the early return for a refused
  // sign-in.
  const signInHttp = async (name: string, secret: string) => {
    try {
      const signedIn = await loginProvider.ksSignIn({ userName: name, userPassword: secret }, 'email');
      if (!signedIn.ok) {
        track('Login_Error', mainLoginScreen);
        setLastAttempt(signedIn.reason);
        return;
      }
      // Read after the sign-in, so that the push set-up and the analytics get the user who has
      // just signed in.
      const user = loginProvider.user;
      await services.pushHandler?.init(user);
      // The analytics request is not awaited, but the answer of `repeatUser` is; when that has no
      // value, the user counts as not repeated.
      void analytics.getAnalyticsData(user.userId, user.orgId, (await repeatUser()) ?? false);
      track('Login_Successful', mainLoginScreen);
      // Busy until the router has decided where the user goes next.
      await navigateToNextScreen(LoginRouteKey.homeScreen);
    } catch (error) {
      logger.error('The sign-in could not be completed', error);
    } finally {
      // The ref and the state are released together: with the ref left set, the button would look
      // ready while each press returned early.
      signingIn.current = false;
      setBusy(false);
    }
  };

  const onSignInButtonPressed = () => {
    track('Login button clicked');
    // Kept in locals because the setters below take effect at the next render, while the decision
    // to go on is made in this call.
    const nameError = validateEmail(userName);
    const secretError = validatePassword(password);
    setUserNameError(nameError);
    setPasswordError(secretError);
    // The ref is tested here rather than `busy`: a second press before the next render would still
    // see `busy` as false and send the credentials twice.
    if (nameError !== '' || secretError !== '' || !filled || signingIn.current) return;
    signingIn.current = true;
    setBusy(true);
    // Takes away the message of an earlier failure while the new attempt runs.
    setLastAttempt('accepted');
    // Asked at the first input already; this covers a form filled without focus. It is read after the push set-up.
    void repeatUser();
    services.pushHandler?.prepare();
    void signInHttp(userName, password);
  };

  const onForgotPassword = () => {
    navigateToNextScreen(LoginRouteKey.forgetPassword).catch((error: unknown) =>
      logger.error('The password reset could not be opened', error),
    );
  };

  // The code the sign-in's answer needs (the booking holder, push set-up) loads while the user types.
  const onFirstInput = () => {
    // React's focus event bubbles, so the handler on the surrounding element hears every field and
    // button in the form. It runs again whenever the focus moves, so both calls must bear being
    // repeated.
    void repeatUser();
    services.pushHandler?.prepare();
  };

  return (
    <div className="sign-in-form" onFocus={onFirstInput}>
      <LoginTextField
        value={userName}
        onChange={onUserNameChanged}
        hint="User Name / Email Address"
        maxLength={fieldLimits.userName}
        error={userNameError}
        autoComplete="username"
        name="username"
        enterKeyHint="next"
      />
      <LoginTextField
        value={password}
        onChange={onPasswordChanged}
        hint="Password"
        maxLength={fieldLimits.password}
        error={passwordError}
        password
        autoComplete="current-password"
        name="password"
        enterKeyHint="go"
        onEnter={() => {
          // Enter in the field does not go through the button, so the button's disabled state has
          // to be checked here too.
          if (!disabled) onSignInButtonPressed();
        }}
      />
      <button type="button" className="sign-in-form__forgot" onClick={onForgotPassword}>
        Forgot password?
      </button>
      <KsButtonLoader
        disabled={disabled}
        color={paletteVar('brand')}
        disabledColor={paletteVar('blue69')}
        onPressed={onSignInButtonPressed}
        loading={busy}
        label="SIGN IN"
        loadingLabel="SIGNING IN"
        width="calc(var(--kesto-screen-width, 100vw) * 0.75)"
      />
      {filled && lastAttempt !== 'accepted' && (
        <p className="sign-in-form__refusal" role="alert">
          {failureText(lastAttempt, signInWording)}
        </p>
      )}
      {onSignUp && (
        <p className="sign-in-form__sign-up">
          <span className="sign-in-form__sign-up-question">{"Don't have an account?     "}</span>
          <button type="button" className="sign-in-form__sign-up-link" onClick={onSignUp}>
            Sign Up
          </button>
        </p>
      )}
    </div>
  );
}
