import type { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { anonymousCloudSignIn } from '../../../dashboard/providers/anonymousCloudSignIn';
import { logger } from '../../../platform/logger';
import { lazyScreen } from '../../../toolkit/navigation/lazyScreen';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { SlideRightRoute } from '../../../toolkit/navigation/SlideRightRoute';
import type { AppServices } from '../../AppServices';
import type { NavigateToNextScreen } from '../router/LoginRouteKey';
import type { LoginProvider } from '../utils/LoginProvider';
import { signInWithGoogle } from '../utils/signInWithGoogle';
import { googleAccountRouteKey } from './googleAccountRouteKey';

const ApiErrorPage = lazyScreen(() =>
  import('../../common/screens/apiError/ApiErrorPage').then((m) => m.ApiErrorPage),
);

export interface GoogleSignInRun {
  services: AppServices;
  loginProvider: LoginProvider;
  analytics: AnalyticsProvider;
  navigator: Navigator;
  /** Whether the user has booked before, asked at the tap. */
  repeat: Promise<boolean | null>;
  navigateToNextScreen: NavigateToNextScreen;
  track: (event: string, properties?: Record<string, unknown>) => void;
}

/**
 * A Google sign-in after the tap: the account chooser and the cloud sign-in, then the service's sign-in and the
 * router's next screen. A new account goes on to choose its user name, an older one to the app-access test; a
 * back-end failure opens the API error page. Answers the error text the button shows ('' for none). Its code
 * loads with the tap: the chooser is the first thing the user waits for.
 */
export async function runGoogleSignIn(run: GoogleSignInRun): Promise<string> {
  const { services, loginProvider, analytics } = run;
  const result = await signInWithGoogle({
    anonymousSignIn: () => anonymousCloudSignIn(services.platform.cloudAuth),
    googleSignIn: services.platform.google,
  });
  if (result.status !== 'success') return result.status === 'error' ? 'Problem accessing google signin' : '';
  try {
    const signedIn = await loginProvider.ksSignIn(result, 'GPLUS');
    if (!signedIn.ok) throw new Error(`The Google sign-in failed (${signedIn.reason})`);
    const user = loginProvider.user;
    void analytics.getAnalyticsData(user.userId, user.orgId, (await run.repeat) ?? false);
    await services.pushHandler?.init(user);
    run.track('Login_Successful', { action_section: 'Google_Login' });
    // Busy until the router has decided where the user goes next.
    await run.navigateToNextScreen(googleAccountRouteKey(signedIn.answer, Date.now()));
  } catch (error) {
    logger.error('The Google sign-in could not be completed', error);
    void run.navigator.push(new SlideRightRoute(<ApiErrorPage />));
  }
  return '';
}
