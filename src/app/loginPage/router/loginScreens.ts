import type { ComponentType } from 'react';
import { lazyScreen } from '../../../toolkit/navigation/lazyScreen';
import type { MobileMode } from '../mobile/MobileMode';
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
  /** Replaces the whole stack by a sign-in router ("Have an account? Sign In"). */
  onSignIn: () => void;
}

export interface ForgetPasswordProps {
  /** The password was reset: this screen gives way to a fresh sign-in. */
  onPasswordReset: () => void;
}

export interface UsernameSelectionProps {
  mode: 'Normal' | 'Social';
  /** Where the screen may go on to: the linking of a number, the consumer blocker, the error page. */
  screens: Pick<
    LoginScreens,
    'AcceptMobileNumber' | 'B2cAccountBlocker' | 'ApiErrorPage' | 'EmailBlockerScreen'
  >;
}

export interface MobileEntryProps {
  mode: MobileMode;
  navigateToNextScreen: NavigateToNextScreen;
  /** The screens a mobile sign-in may end on besides home. */
  screens: Pick<LoginScreens, 'EmailBlockerScreen' | 'ApiErrorPage'>;
}

/**
 * The screens the log-in router hosts or opens. A screen that is not part of the app (yet) is absent, and
 * nothing in the flow leads to it. Screens that lead on to others get them handed over from here, so the
 * log-in screens never import each other.
 */
export interface LoginScreens {
  SignInScreen?: ComponentType<SignInScreenProps>;
  SignUpScreen?: ComponentType<SignUpScreenProps>;
  EmailBlockerScreen?: ComponentType<EmailGateProps>;
  ForgetPasswordScreen?: ComponentType<ForgetPasswordProps>;
  UsernameSelectionScreen?: ComponentType<UsernameSelectionProps>;
  /** The mobile-number entry: "SIGNIN" from the sign-in screen, "SIGNUP" to link a number after a sign-up. */
  AcceptMobileNumber?: ComponentType<MobileEntryProps>;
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
