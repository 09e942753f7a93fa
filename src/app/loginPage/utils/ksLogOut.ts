import type { GoogleAccounts } from '../../../platform/ports/GoogleAccounts';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { ksLogOutWithoutNavigation } from './ksLogOutWithoutNavigation';
import type { StoredSession } from './StoredSession';

/** The route of the log-in router in mode "login". */
export const LOGIN_ROUTE = '/login-without-splash';

export interface LogOutContext {
  commonProvider: { clearUserInfo(): void | Promise<void> };
  myJourneyProvider: { clearAll(): void };
  session: StoredSession;
  googleSignIn: GoogleAccounts;
  /** Null when nothing is on screen yet: the rest still happens. */
  navigator: Navigator | null;
  /** What names the session outside the HTTP client (the analytics identity), ended before any screen changes. */
  endIdentity?: () => void;
  /** The user's other stored entries, removed after the stored session. */
  removeUserEntries?: () => Promise<void>;
  /** The other holders of the user, reset before the dashboard's user is cleared (which notifies). */
  resetHolders?: () => void;
}

/**
 * The log-out that ends on the sign-in screen, in one order: the session ends in memory (its answers still under
 * way are ignored, its cookie goes nowhere any more, the analytics identity is gone), the log-in router replaces the stack and the session's
 * screens are gone, then the stored session is removed and the holders are reset; the dashboard's user record
 * is cleared last, as it tells its listeners. Nothing on screen can then rebuild with the old session.
 */
export async function ksLogOut(context: LogOutContext): Promise<void> {
  context.session.end();
  context.endIdentity?.();
  await context.navigator?.replaceStackNamed(LOGIN_ROUTE);
  await ksLogOutWithoutNavigation(context.session, context.googleSignIn);
  await context.removeUserEntries?.();
  context.myJourneyProvider.clearAll();
  context.resetHolders?.();
  await context.commonProvider.clearUserInfo();
}
