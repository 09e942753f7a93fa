import { logger } from '../../../../platform/logger';
import type { Navigator } from '../../../../toolkit/navigation/Navigator';
import { removeAll } from '../../../../toolkit/navigation/Route';
import type { StateRegistry } from '../../../../toolkit/state/StateRegistry';
import { fullLogOut } from '../../../loginPage/utils/fullLogOut';
import { LOGIN_ROUTE } from '../../../loginPage/utils/ksLogOut';
import { LoginProvider } from '../../../loginPage/utils/LoginProvider';
import { homeRouteOf } from '../../../../dashboard/common/utilities/homeRouteOf';

/** Where the help pages lead when left: the signed-in user's home, or the sign-in screen after a log-out. */
export type HelpExit = 'home' | 'login';

/**
 * Leaves the help pages by replacing the whole stack. "home" is the consumer home for organisation id -1 and
 * "/home" otherwise; "login" ends the session first, and reaches the sign-in screen even when that fails.
 */
export async function leaveHelp(registry: StateRegistry, navigator: Navigator, to: HelpExit): Promise<void> {
  const login = registry.get(LoginProvider);
  if (to === 'home') {
    void navigator.pushNamedAndRemoveUntil(homeRouteOf(login.user), removeAll);
    return;
  }
  try {
    await fullLogOut(registry, navigator);
  } catch (error) {
    logger.error('The log-out from the help pages failed', error);
    void navigator.pushNamedAndRemoveUntil(LOGIN_ROUTE, removeAll);
  }
}
