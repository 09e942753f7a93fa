/*
 * Renders the e-mail and password fields of a new account, the terms line, the submit button and
 * the link to sign in. Text, errors and the busy flag live in a SignUpFormModel: each change goes
 * to the model, which validates and notifies, and the form renders again from its fields. On
 * submit the model checks the address once more, stores the pair through LoginProvider and then
 * calls the router.
 */
import { useState } from 'react';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { useNotifierVersion } from '../../../toolkit/state/useNotifierVersion';
import { useStartRead } from '../../holders/useStartRead';
import { AppServices } from '../../AppServices';
import { KsButtonLoader } from '../../common/widgets/KsButtonLoader';
import type { NavigateToNextScreen } from '../router/LoginRouteKey';
import { LoginProvider } from '../utils/LoginProvider';
import { SignUpFormModel } from './SignUpFormModel';
import { SignUpTermsLine } from './SignUpTermsLine';
import { fieldLimits } from '../../common/utilities/fieldLimits';
import { LoginTextField } from '../signin/LoginTextField';
import './SignUpForm.css';
import { palette } from '../../../toolkit/look/palette';

export interface SignUpFormProps {
  /**
   * Called with "Email Verify" after the pair has been stored. The button stays busy until the
   * returned promise settles.
   */
  navigateToNextScreen: NavigateToNextScreen;
  /** "Have an account? Sign In": the log-in router's own way to a sign-in. */
  onSignIn: () => void;
}

/** The e-mail and password of a new account, checked as the user types, handed on as "Email Verify". */
export function SignUpForm({ navigateToNextScreen, onSignIn }: SignUpFormProps) {
  const services = useStartRead(AppServices);
  const analytics = useStartRead(AnalyticsProvider);
  const login = useStartRead(LoginProvider);
  // The initializer runs once per mounted form, so typed text and running checks survive renders.
  // Its closures keep the navigateToNextScreen of the first render; a different function passed
  // later is not picked up.
  const [form] = useState(
    () =>
      new SignUpFormModel({
        mainApi: services.mainApi,
        track: (event, properties) => void analytics.trackEventsWithProperties(event, properties),
        setUserData: (email, password) => login.setUserData(email, password),
        navigateToNextScreen: (key) => navigateToNextScreen(key),
      }),
  );
  // The model is no React state, so this subscription is what brings its changes to the screen.
  useNotifierVersion(form);

  return (
    <form
      className="sign-up-form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page.
        event.preventDefault();
        // Submitting with Enter need not go through the button, so the button's condition is
        // repeated here.
        if (form.canSubmit) void form.onSignUpButtonClicked();
      }}
    >
      <LoginTextField
        value={form.email}
        onChange={(text) => form.onEmailChanged(text)}
        hint="Email Address"
        maxLength={fieldLimits.email}
        error={form.emailMessage}
        widthFactor={0.8}
        inputMode="email"
        autoComplete="email"
        name="email"
      />
      <LoginTextField
        value={form.password}
        onChange={(text) => form.onPasswordChanged(text)}
        hint="Password"
        maxLength={fieldLimits.password}
        error={form.passwordError}
        widthFactor={0.8}
        password
        autoComplete="new-password"
        name="password"
      />
      <SignUpTermsLine />
      <KsButtonLoader
        disabled={!form.canSubmit}
        color={palette.brand}
        disabledColor={palette.blue66}
        onPressed={() => void form.onSignUpButtonClicked()}
        loading={form.busy}
        label="SIGN UP"
        loadingLabel="SIGNING UP"
        width="calc(var(--kesto-screen-width, 100vw) * 0.75)"
      />
      <p className="sign-up-form__switch">
        {'Have an account?     '}
        <button type="button" className="sign-up-form__link" onClick={onSignIn}>
          Sign In
        </button>
      </p>
    </form>
  );
}
