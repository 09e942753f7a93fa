import { useEffect } from 'react';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { useStartRead } from '../../holders/useStartRead';
import { SocialMediaAction } from '../google/SocialMediaAction';
import type { SignUpScreenProps } from '../router/loginScreens';
import { LoginBackdrop } from './LoginBackdrop';
import { OrDivider } from '../signin/OrDivider';
import { SignUpForm } from './SignUpForm';
import './SignUpScreen.css';

/** What the log-in router shows for a new account: Google sign-up, or the e-mail and password form. */
export function SignUpScreen({ navigateToNextScreen, onSignIn }: SignUpScreenProps) {
  const analytics = useStartRead(AnalyticsProvider);

  // Every build of the screen counts as a page load.
  useEffect(() => {
    void analytics.trackEventsWithProperties('Sign_Up_Screen_Page_Load', {});
  });

  return (
    <LoginBackdrop className="sign-up-screen">
      <h1 className="sign-up-screen__title">Create Your Account</h1>
      <SocialMediaAction mode="signUp" navigateToNextScreen={navigateToNextScreen} />
      <p className="sign-up-screen__note">Don&apos;t worry, you can anonymize yourself in the next step.</p>
      <OrDivider />
      <SignUpForm navigateToNextScreen={navigateToNextScreen} onSignIn={onSignIn} />
    </LoginBackdrop>
  );
}
