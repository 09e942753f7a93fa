import type { MainApi } from '../../common/services/MainApi';
import type { LazyPushHandler } from '../../common/services/LazyPushHandler';
import { isEmailVerified } from '../utils/isEmailVerified';
import type { LoginProvider, SignInAnswer } from '../utils/LoginProvider';

export interface MobileSignInDeps {
  login: LoginProvider;
  mainApi: MainApi;
  pushHandler: LazyPushHandler | undefined;
}

/** Where a verified mobile sign-in goes next: on to the app-access test, to the e-mail gate, or to the error page. */
export type MobileSignInNext = 'emailVerified' | 'emailUnverified' | 'error';

/**
 * Adopts the verified sign-in: stores the user record and the session cookie, sets up push notifications as the
 * other sign-ins do, and asks whether the account's e-mail address is verified. The storing may raise.
 */
export async function completeMobileSignIn(
  deps: MobileSignInDeps,
  answer: SignInAnswer,
): Promise<MobileSignInNext> {
  const email = typeof answer.email === 'string' ? answer.email : '';
  await deps.login.mobileSignSetup(answer, deps.mainApi.siteHost());
  const { userId, orgId } = deps.login.user;
  await deps.pushHandler?.init({ userId, orgId });
  const verification = await isEmailVerified(deps.mainApi, email);
  if (verification === 'Success') return 'emailVerified';
  return verification === 'Failure' ? 'emailUnverified' : 'error';
}
