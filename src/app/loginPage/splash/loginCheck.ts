import { createElement } from 'react';
import { logger } from '../../../platform/logger';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { preloadScreen } from '../../../toolkit/navigation/preloadScreen';
import { SlideRightRoute } from '../../../toolkit/navigation/SlideRightRoute';
import type { MainApi } from '../../common/services/MainApi';
import { LoginFlow, type LoginFlowDeps } from '../router/LoginFlow';
import { LoginRouteKey } from '../router/LoginRouteKey';
import type { LoginScreens } from '../router/loginScreens';
import type { LoginProvider } from '../utils/LoginProvider';
import type { UserInfo } from '../utils/UserInfo';
import { sleep } from './sleep';
import type { SplashScreens } from './splashScreens';
import { preloadHome } from '../../routes/preloadHome';

export interface LoginCheckDeps {
  navigator: Navigator;
  login: LoginProvider;
  mainApi: MainApi;
  analytics: LoginFlowDeps['analytics'] & {
    getAnalyticsData(userId: number | null, orgId: number | null, newUser: boolean): Promise<boolean>;
  };
  /** Whether the user has booked before; the booking holder's code loads when first asked (`useRepeatUser`). */
  repeatUser: () => Promise<boolean | null>;
  /** The dashboard's state: its header is loaded beside the navigation when it knows the user. */
  common: { readonly user: unknown; fetchHeaderDetails(): Promise<unknown> };
  pushHandler: { init(user: UserInfo): Promise<void> } | undefined;
  /** Fetches the code of the holders the road home reads and the log-in pages do not. */
  preloadHolders?: (() => Promise<void>) | undefined;
  screens: SplashScreens;
  flowScreens: LoginScreens;
  /** Told when a stored sign-in has been restored, so the view can show the user's branding. */
  onSessionRestored: () => void;
  /** Aborted when the splash closes; the check then ends. */
  signal: AbortSignal;
  /** When the user first saw the splash (`performance.now()`), if before the check began: its waits count from then. */
  shownAt?: number | undefined;
}

const SHORT_WAIT_MS = 2000;
const LONG_WAIT_MS = 5000;

/**
 * The splash's copy of the log-in flow: it acts only on "Home Screen" and "SignIn Email Verified" (the key the
 * e-mail gate hands back), and sets up push messages before going home.
 */
export function splashFlow(deps: LoginCheckDeps): LoginFlow {
  return new LoginFlow({
    navigator: deps.navigator,
    login: deps.login,
    mainApi: deps.mainApi,
    screens: deps.flowScreens,
    analytics: deps.analytics,
    keys: [LoginRouteKey.homeScreen, LoginRouteKey.signInEmailVerified],
    beforeHome: (user) => deps.pushHandler?.init(user) ?? Promise.resolve(),
    signInAgain: () => openSignIn(deps),
    preloadHome,
    preloadHolders: deps.preloadHolders,
  });
}

/** Fetches the sign-in form's code (its router's and its own). */
function preloadSignIn(deps: LoginCheckDeps): void {
  preloadScreen(deps.screens.LoginConfigureScreen);
  if (deps.flowScreens.SignInScreen) preloadScreen(deps.flowScreens.SignInScreen);
}

/** Replaces the current screen by the log-in router on its sign-in screen, which draws without the UI library. */
function openSignIn(deps: LoginCheckDeps): void {
  void deps.navigator.pushReplacement(
    new SlideRightRoute(createElement(deps.screens.LoginConfigureScreen, { mode: 'login' }), { plain: true }),
  );
}

/**
 * Where the app goes from the splash: the introduction on the first run, home (through the e-mail and
 * app-access tests) for a stored sign-in, the log-in router otherwise. A failure is logged and ends the check.
 */
export async function loginCheck(deps: LoginCheckDeps): Promise<void> {
  const { navigator, login, analytics, signal } = deps;
  // The splash is on screen while the check's code and its holders' arrive: that time is part of its waits, so
  // the user never waits for the code on top of them.
  const shownAt = deps.shownAt ?? performance.now();
  const hold = (ms: number) => sleep(Math.max(0, ms - (performance.now() - shownAt)), signal);
  try {
    const firstRun = await login.readFirstTimeInstalled();
    signal.throwIfAborted();
    // An anonymous identity, so that the start is recorded before anybody signs in.
    void analytics.getAnalyticsData(-1, -1, false);
    void analytics.trackEventsWithProperties('App_Started', {});
    // The screens that follow load during the fixed wait, so their code costs the user nothing. The sign-in road
    // draws without the UI library, so its theme waits for the first themed screen.
    if (firstRun) {
      preloadScreen(deps.screens.AppIntroductionScreen);
      preloadSignIn(deps);
      await hold(LONG_WAIT_MS);
      // The introduction draws without the UI library, like the splash.
      void navigator.pushReplacement(
        new SlideRightRoute(createElement(deps.screens.AppIntroductionScreen), { plain: true }),
      );
      return;
    }
    const signedIn = await login.isLoggedIn();
    signal.throwIfAborted();
    if (!signedIn) {
      preloadSignIn(deps);
      await hold(LONG_WAIT_MS);
      openSignIn(deps);
      return;
    }
    deps.onSessionRestored();
    // Asked now, so the booking holder's code loads during the short wait.
    const repeatUser = deps.repeatUser();
    await hold(SHORT_WAIT_MS);
    const user = login.user;
    const repeat = await repeatUser;
    signal.throwIfAborted();
    void analytics.getAnalyticsData(user.userId, user.orgId, repeat ?? false);
    void splashFlow(deps).navigateToNextScreen(LoginRouteKey.homeScreen);
    if (deps.common.user) {
      await deps.common
        .fetchHeaderDetails()
        .catch((error: unknown) => logger.warn('The dashboard header was not loaded', error));
    }
  } catch (error) {
    if (signal.aborted) logger.debug('The splash closed before its check ended');
    else logger.error('The log-in check failed', error);
  }
}
