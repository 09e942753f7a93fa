import { createElement, type ComponentType } from 'react';
import { logger } from '../../../platform/logger';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { removeAll } from '../../../toolkit/navigation/Route';
import { SlideRightRoute } from '../../../toolkit/navigation/SlideRightRoute';
import type { MainApi } from '../../common/services/MainApi';
import { isEmailVerified } from '../utils/isEmailVerified';
import { ksLogOutWithoutNavigation } from '../utils/ksLogOutWithoutNavigation';
import { LOGIN_ROUTE } from '../utils/ksLogOut';
import type { LoginProvider } from '../utils/LoginProvider';
import type { UserInfo } from '../utils/UserInfo';
import { checkAppAccess } from '../utils/checkAppAccess';
import { LoginRouteKey } from './LoginRouteKey';
import type { LoginScreens } from './loginScreens';
import { homeRouteOf } from '../../../dashboard/common/utilities/homeRouteOf';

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
 * The log-in navigation protocol: from the key a screen reports, and the back end's e-mail and app-access
 * tests, the next screen. Every sign-in path ends in `checkForB2CBlocker`.
 */
export class LoginFlow {
  constructor(private readonly deps: LoginFlowDeps) {}

  /** The callback handed to the log-in screens, bound to this flow. Never fails: a failure opens the error page. */
  readonly navigateToNextScreen = async (key: string): Promise<void> => {
    if (!(this.deps.keys as readonly string[]).includes(key)) {
      logger.debug(`The log-in key "${key}" leads nowhere here`);
      return;
    }
    try {
      await this.follow(key as LoginRouteKey);
    } catch (error) {
      this.failed(error);
    }
  };

  /** The app-access test, then home, the consumer blocker, the error page, or a new sign-in. Never fails. */
  async checkForB2CBlocker(): Promise<void> {
    try {
      await this.testAppAccess();
    } catch (error) {
      this.failed(error);
    }
  }

  private async follow(key: LoginRouteKey): Promise<void> {
    if (key === LoginRouteKey.homeScreen || key === LoginRouteKey.signInEmailVerified) this.preloadHome();
    switch (key) {
      case LoginRouteKey.homeScreen:
        return this.afterSignIn();
      case LoginRouteKey.signInEmailVerified:
        void this.checkForB2CBlocker();
        return;
      case LoginRouteKey.forgetPassword:
        void this.deps.analytics.trackEventsWithProperties('Login forgot password clicked', {});
        this.pushScreen('ForgetPasswordScreen', this.deps.screens.ForgetPasswordScreen, {
          onPasswordReset: this.deps.signInAgain,
        });
        return;
      case LoginRouteKey.emailVerify:
        // For an address that is not verified yet the back end mails the code; a failed request mailed none, so
        // the gate that asks for it must not open.
        if ((await isEmailVerified(this.deps.mainApi, this.email())) === 'Error') {
          this.pushScreen('ApiErrorPage', this.deps.screens.ApiErrorPage, {});
          return;
        }
        this.openEmailGate(LoginRouteKey.normalUsernameScreen, 'signup');
        return;
      case LoginRouteKey.normalUsernameScreen:
        this.pushScreen('UsernameSelectionScreen', this.deps.screens.UsernameSelectionScreen, {
          mode: 'Normal',
          screens: this.deps.screens,
        });
        return;
      case LoginRouteKey.socialUsernameScreen:
        this.pushScreen('UsernameSelectionScreen', this.deps.screens.UsernameSelectionScreen, {
          mode: 'Social',
          screens: this.deps.screens,
        });
        return;
    }
  }

  private async testAppAccess(): Promise<void> {
    const { navigator, login, screens } = this.deps;
    const user = login.user;
    const access = await checkAppAccess(this.deps.mainApi);
    switch (access) {
      case 'allowed':
        await this.deps.beforeHome(user);
        void navigator.pushNamedAndRemoveUntil(homeRouteOf(user), removeAll);
        return;
      case 'refused':
        this.pushScreen('B2cAccountBlocker', screens.B2cAccountBlocker, {});
        return;
      case 'failed':
        this.pushScreen('ApiErrorPage', screens.ApiErrorPage, {});
        return;
      case 'signedOut':
        // The back end has ended the session: the stored one is of no use, and the user signs in again.
        await ksLogOutWithoutNavigation(login.session, login.googleSignIn);
        void navigator.pushNamedAndRemoveUntil(LOGIN_ROUTE, removeAll);
        return;
    }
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

  private failed(error: unknown): void {
    logger.error('The log-in flow failed', error);
    this.pushScreen('ApiErrorPage', this.deps.screens.ApiErrorPage, {});
  }

  private async afterSignIn(): Promise<void> {
    const verification = await isEmailVerified(this.deps.mainApi, this.email());
    if (verification === 'Success') void this.checkForB2CBlocker();
    else if (verification === 'Failure') this.openEmailGate(LoginRouteKey.signInEmailVerified, 'login');
    else this.pushScreen('ApiErrorPage', this.deps.screens.ApiErrorPage, {});
  }

  /** The address of the credentials; after a restart the stored record's. */
  private email(): string {
    return this.deps.login.credentials?.email ?? this.deps.login.user.userEmail ?? '';
  }

  /** The code entry draws without the UI library, as the sign-in form does: its layer is plain. */
  private openEmailGate(routeKey: LoginRouteKey, source: 'login' | 'signup'): void {
    this.pushScreen(
      'EmailBlockerScreen',
      this.deps.screens.EmailBlockerScreen,
      { navigateToNextScreen: this.navigateToNextScreen, routeKey, source },
      true,
    );
  }

  private pushScreen<P extends object>(
    name: string,
    screen: ComponentType<P> | undefined,
    props: P,
    plain = false,
  ): void {
    if (!screen) {
      logger.warn(`The log-in flow has no ${name} to open`);
      return;
    }
    void this.deps.navigator.push(new SlideRightRoute(createElement(screen, props), { plain }));
  }
}
