import { useEffect } from 'react';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { useStartRead } from '../../holders/useStartRead';
import { SocialMediaAction } from '../google/SocialMediaAction';
import type { NavigateToNextScreen } from '../router/LoginRouteKey';
import { OrDivider } from './OrDivider';
import { SignInForm } from './SignInForm';
import { SigninWithMobile } from './SigninWithMobile';
import './SignInScreen.css';

export interface SignInScreenProps {
  navigateToNextScreen: NavigateToNextScreen;
  /** The back end's consumer-blocker setting; true until it has arrived. */
  isMobileSignInAllowed?: boolean | undefined;
  /** Opens the mobile-number entry; without it the screen offers no mobile sign-in. */
  onMobileSignIn?: (() => void) | undefined;
  /** Opens the sign-up form; without it the form offers no "Sign Up" link. */
  onSignUp?: (() => void) | undefined;
}

/** The sign-in page of the log-in router: mobile entry, Google sign-in and the e-mail form. */
export function SignInScreen({
  navigateToNextScreen,
  isMobileSignInAllowed = true,
  onMobileSignIn,
  onSignUp,
}: SignInScreenProps) {
  const analytics = useStartRead(AnalyticsProvider);

  // Once when the screen opens and again when the mobile setting arrives, as the screen is built anew then.
  useEffect(() => {
    void analytics.trackEventsWithProperties('Sign_In_Screen_Page_Load', {});
  }, [analytics, isMobileSignInAllowed]);

  return (
    <section className="sign-in-screen" aria-labelledby="sign-in-screen-title">
      <div className="sign-in-screen__column">
        <h1 id="sign-in-screen-title" className="sign-in-screen__title">
          Sign In
        </h1>
        {isMobileSignInAllowed && onMobileSignIn && (
          <>
            <SigninWithMobile onMobileSignIn={onMobileSignIn} />
            <OrDivider />
          </>
        )}
        <SocialMediaAction mode="signIn" navigateToNextScreen={navigateToNextScreen} />
        <p className="sign-in-screen__anonymous">
          Don&apos;t worry, you stay anonymous even with social login.
        </p>
        <OrDivider />
        <SignInForm navigateToNextScreen={navigateToNextScreen} onSignUp={onSignUp} />
      </div>
    </section>
  );
}
