import { createElement } from 'react';
import { logger } from '../../../platform/logger';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { SlideRightRoute } from '../../../toolkit/navigation/SlideRightRoute';
import { homeRouteOf } from '../../../dashboard/common/utilities/homeRouteOf';
import type { MainApi } from '../../common/services/MainApi';
import type { LoginProvider } from '../utils/LoginProvider';
import type { UserInfo } from '../utils/UserInfo';
import { LoginRouteKey } from './LoginRouteKey';
import type { LoginScreens } from './loginScreens';
import type { LoginFlowRoad } from './LoginFlowRoad';

export interface LoginFlowDeps {
  navigator: Navigator;
  login: LoginProvider;
  mainApi: MainApi;
  screens: LoginScreens;
  analytics: {
    trackEventsWithProperties(eventType: string, properties: Record<string, unknown>): Promise<boolean>;
  };
  /** The keys this flow acts on; any other key does nothing. */
  keys: readonly LoginRouteKey[];
  /** Runs once the app-access test allowed the user, before the home route opens. */
  beforeHome: (user: UserInfo) => Promise<void>;
  /** Replaces the current screen by a fresh sign-in router (after a password reset). */
  signInAgain: () => void;
  /** Fetches the code of the named home route; started as a road towards home begins, beside its checks. */
  preloadHome?: ((home: '/b2cHome' | '/home') => Promise<void>) | undefined;
  /** Fetches the code of the holders the log-in pages do not read, which home reads; started beside it. */
  preloadHolders?: (() => Promise<void>) | undefined;
}

export const allLoginRouteKeys: readonly LoginRouteKey[] = Object.values(LoginRouteKey);

/**
 * Fetches the log-in flow's code ahead of the key that needs it: the log-in router calls it at the user's first
 * input (a touch or a key), the splash as a stored sign-in is restored. A failure only means the key loads it.
 */
export function preloadLoginFlow(): void {
  import('./LoginFlowRoad').catch((error: unknown) =>
    logger.warn("The log-in flow's code did not load", error),
  );
}

/**
 * The log-in navigation protocol as the screens hold it: the key a screen reports goes to `LoginFlowRoad`, whose
 * code loads with the user's first input (`preloadLoginFlow`) or with the first key, so the log-in pages draw
 * without it. A key reported before the code is here waits for it; code that cannot load opens the error page, as
 * any failure of the flow does, and the next key asks again.
 */
export class LoginFlow {
  private road: LoginFlowRoad | undefined;

  constructor(private readonly deps: LoginFlowDeps) {}

  /** The callback handed to the log-in screens, bound to this flow. Never fails: a failure opens the error page. */
  readonly navigateToNextScreen = async (key: string): Promise<void> => {
    const roadHome: readonly string[] = [LoginRouteKey.homeScreen, LoginRouteKey.signInEmailVerified];
    if (roadHome.includes(key) && (this.deps.keys as readonly string[]).includes(key)) this.preloadHome();
    await (await this.loaded())?.navigateToNextScreen(key);
  };

  /** The app-access test, then home, the consumer blocker, the error page, or a new sign-in. Never fails. */
  async checkForB2CBlocker(): Promise<void> {
    await (await this.loaded())?.checkForB2CBlocker();
  }

  /**
   * The download (the home route's name in the route table, its screens, the holders they read) is not needed for
   * the checks: it runs beside them, and a failure only means a later load.
   */
  private preloadHome(): void {
    Promise.all([
      this.deps.navigator.preloadRoutes(),
      this.deps.preloadHome?.(homeRouteOf(this.deps.login.user)),
      this.deps.preloadHolders?.(),
    ]).catch((error: unknown) => logger.warn('The home screen could not be preloaded', error));
  }

  private async loaded(): Promise<LoginFlowRoad | undefined> {
    try {
      this.road ??= new (await import('./LoginFlowRoad')).LoginFlowRoad(this.deps, this.navigateToNextScreen);
      return this.road;
    } catch (error) {
      logger.error("The log-in flow's code did not load", error);
      const { navigator, screens } = this.deps;
      void navigator.push(new SlideRightRoute(createElement(screens.ApiErrorPage, {})));
      return undefined;
    }
  }
}
