import { createElement, type ComponentType } from 'react';
import { logger } from '../../../platform/logger';
import { removeAll } from '../../../toolkit/navigation/Route';
import { SlideRightRoute } from '../../../toolkit/navigation/SlideRightRoute';
import { isEmailVerified } from '../utils/isEmailVerified';
import { ksLogOutWithoutNavigation } from '../utils/ksLogOutWithoutNavigation';
import { LOGIN_ROUTE } from '../utils/ksLogOut';
import { checkAppAccess } from '../utils/checkAppAccess';
import type { LoginFlowDeps } from './LoginFlow';
import { LoginRouteKey, type NavigateToNextScreen } from './LoginRouteKey';
import { homeRouteOf } from '../../../dashboard/common/utilities/homeRouteOf';

/**
 * The log-in navigation protocol: from the key a screen reports, and the back end's e-mail and app-access
 * tests, the next screen. Every sign-in path ends in `checkForB2CBlocker`. `LoginFlow` loads it with the user's
 * first input into the log-in router, or at the first key that needs it.
 */
export class LoginFlowRoad {
  /** `report` is the flow's own callback, which the screens this road opens report their keys to. */
  constructor(
    private readonly deps: LoginFlowDeps,
    private readonly report: NavigateToNextScreen,
  ) {}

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
      { navigateToNextScreen: this.report, routeKey, source },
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
