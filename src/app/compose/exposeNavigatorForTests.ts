import { navigatorKey, type NavigatorKey } from '../../toolkit/navigatorKey';

declare global {
  var __kestoNavigator: NavigatorKey | undefined;
}

/**
 * Sandbox build only: end-to-end tests reach the root navigator as `window.__kestoNavigator` to open screens no
 * landed screen links to yet.
 */
export function exposeNavigatorForTests(): void {
  globalThis.__kestoNavigator = navigatorKey;
}
