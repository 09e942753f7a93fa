/** What a log-in screen reports to the log-in router; the router alone decides the next screen. */
export const LoginRouteKey = {
  homeScreen: 'Home Screen',
  signInEmailVerified: 'SignIn Email Verified',
  forgetPassword: 'Forget Password',
  emailVerify: 'Email Verify',
  normalUsernameScreen: 'Normal Username Screen',
  socialUsernameScreen: 'Social Username Screen',
} as const;

export type LoginRouteKey = (typeof LoginRouteKey)[keyof typeof LoginRouteKey];

/**
 * The router's hand-over callback. It takes any text: a key outside the six does nothing, so screens may hold
 * their keys as plain texts.
 */
export type NavigateToNextScreen = (key: string) => Promise<void>;
