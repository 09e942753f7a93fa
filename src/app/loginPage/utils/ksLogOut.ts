import type { GoogleAccounts } from '../../../platform/ports/GoogleAccounts';
import type { Navigator } from '../../../toolkit/Navigator';
import { removeAll } from '../../../toolkit/Route';
import { ksLogOutWithoutNavigation } from './ksLogOutWithoutNavigation';
import type { StoredSession } from './StoredSession';

/** The route of the log-in router in mode "login". */
export const LOGIN_ROUTE = '/login-without-splash';

export interface LogOutContext {
  commonProvider: { clearUserInfo(): void | Promise<void> };
  myJourneyProvider: { clearAll(): void };
  session: StoredSession;
  googleSignIn: GoogleAccounts;
  navigator: Navigator;
}

/**
 * The log-out that ends on the sign-in screen: the dashboard's user record, the journey caches, the stored
 * session, then the log-in router alone on the stack. Each step waits for the one before.
 */
export async function ksLogOut(context: LogOutContext): Promise<void> {
  await context.commonProvider.clearUserInfo();
  context.myJourneyProvider.clearAll();
  await ksLogOutWithoutNavigation(context.session, context.googleSignIn);
  void context.navigator.pushNamedAndRemoveUntil(LOGIN_ROUTE, removeAll);
}
