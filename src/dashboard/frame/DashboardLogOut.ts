import type { Navigator } from '../../toolkit/navigation/Navigator';

/**
 * The full log-out as the dashboard needs it. The dashboard reaches the main package only through what it is
 * handed, so the main package registers its implementation in the state-holder registry under this class.
 */
export abstract class DashboardLogOut {
  /** Ends the session and the per-user state, and leaves the sign-in screen alone on the stack. */
  abstract fullLogOut(navigator: Navigator): Promise<void>;
}
