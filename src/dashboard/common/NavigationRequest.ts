import type { Navigator } from '../../toolkit/navigation/Navigator';

/**
 * Where a dashboard screen wants to go: a named route of the app, with its arguments, or an address outside
 * the app when there is no route name.
 */
export interface NavigationRequest {
  /** The navigator to push on; the root navigator when absent. */
  context?: Navigator | null;
  routeName?: string;
  arguments?: unknown;
  url?: string;
  /** How the web site would open the address; not read, every address opens outside the app. */
  target?: string;
}
