import type { ComponentType } from 'react';
import { lazyScreen } from '../../../toolkit/lazyScreen';
import type { LoginRouteKey, NavigateToNextScreen } from './LoginRouteKey';

/** What the e-mail verification gate is opened with. */
export interface EmailGateProps {
  /** Called with `routeKey` once the address is verified. */
  navigateToNextScreen: NavigateToNextScreen;
  routeKey: LoginRouteKey;
  /** Sent with the code: "login" after a sign-in, "signup" after the sign-up form. */
  source: 'login' | 'signup';
}

export interface SignInScreenProps {
  navigateToNextScreen: NavigateToNextScreen;
  /** Whether the service offers the mobile sign-in; true until its setting has arrived. */
  isMobileSignInAllowed: boolean;
  /** Opens the mobile-number entry; absent, the screen shows no mobile entry. */
  onMobileSignIn?: (() => void) | undefined;
  /** Opens the sign-up form; absent, the screen offers no way to it. */
  onSignUp?: (() => void) | undefined;
}

export interface SignUpScreenProps {
  navigateToNextScreen: NavigateToNextScreen;
}

export interface UsernameSelectionProps {
  mode: 'Normal' | 'Social';
}

/**
 * The screens the log-in router hosts or opens. A screen that is not part of the app (yet) is absent, and
 * nothing in the flow leads to it.
 */
export interface LoginScreens {
  SignInScreen?: ComponentType<SignInScreenProps>;
  SignUpScreen?: ComponentType<SignUpScreenProps>;
  EmailBlockerScreen?: ComponentType<EmailGateProps>;
  ForgetPasswordScreen?: ComponentType;
  UsernameSelectionScreen?: ComponentType<UsernameSelectionProps>;
  /** The mobile-number entry, opened in mode "SIGNIN" with the router's callback. */
  AcceptMobileNumber?: ComponentType<{ mode: 'SIGNIN'; navigateToNextScreen: NavigateToNextScreen }>;
  ApiErrorPage: ComponentType;
  B2cAccountBlocker: ComponentType;
}

/** The screens of the log-in flow as the app has them, each loaded when it first opens. */
export const loginScreens: LoginScreens = {
  SignInScreen: lazyScreen(() => import('../signin/SignInScreen').then((m) => m.SignInScreen)),
  SignUpScreen: lazyScreen(() => import('../signup/SignUpScreen').then((m) => m.SignUpScreen)),
  EmailBlockerScreen: lazyScreen(() =>
    import('../emailGate/EmailBlockerScreen').then((m) => m.EmailBlockerScreen),
  ),
  ForgetPasswordScreen: lazyScreen(() =>
    import('../forgot/ForgetPasswordScreen').then((m) => m.ForgetPasswordScreen),
  ),
  UsernameSelectionScreen: lazyScreen(() =>
    import('../username/UsernameSelectionScreen').then((m) => m.UsernameSelectionScreen),
  ),
  AcceptMobileNumber: lazyScreen(() =>
    import('../mobile/AcceptMobileNumber').then((m) => m.AcceptMobileNumber),
  ),
  ApiErrorPage: lazyScreen(() =>
    import('../../common/screens/apiError/ApiErrorPage').then((m) => m.ApiErrorPage),
  ),
  B2cAccountBlocker: lazyScreen(() =>
    import('../blocker/B2cAccountBlocker').then((m) => m.B2cAccountBlocker),
  ),
};
