import { LoginRouteKey } from '../router/LoginRouteKey';
import type { SignInAnswer } from '../utils/LoginProvider';

/** An account younger than this has just been made by the Google sign-in and still needs its user name. */
const NEW_ACCOUNT_SECONDS = 300;

/**
 * Where a Google sign-in goes on: to the user-name choice for an account registered within the last five
 * minutes (either side of now), else to the app-access test. An answer without a numeric registration date fails.
 */
export function googleAccountRouteKey(answer: SignInAnswer, now: number): LoginRouteKey {
  const user = answer.user;
  const registrationDate =
    typeof user === 'object' && user !== null
      ? (user as Record<string, unknown>).registrationDate
      : undefined;
  if (typeof registrationDate !== 'number')
    throw new TypeError('The Google sign-in answer has no registration date');
  const ageSeconds = Math.abs(now - registrationDate) / 1000;
  return ageSeconds < NEW_ACCOUNT_SECONDS
    ? LoginRouteKey.socialUsernameScreen
    : LoginRouteKey.signInEmailVerified;
}
