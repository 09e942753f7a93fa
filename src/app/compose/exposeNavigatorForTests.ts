import type { Navigator } from '../../toolkit/navigation/Navigator';
import { navigatorKey } from '../../toolkit/navigation/navigatorKey';

declare global {
  interface Window {
    /** Sandbox build only: the root navigator, for end-to-end tests that open screens no landed screen links to. */
    kestoNavigator?: () => Navigator | null;
  }
}

/** Hands end-to-end tests the root navigator; called by the composition root of the sandbox build alone. */
export function exposeNavigatorForTests(): void {
  window.kestoNavigator = () => navigatorKey.currentState;
}
