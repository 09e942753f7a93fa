import { createElement } from 'react';
import type { Navigator } from '../../../toolkit/Navigator';
import { removeAll } from '../../../toolkit/Route';
import { SlideRightRoute } from '../../../toolkit/SlideRightRoute';
import { lazyScreen } from '../../../toolkit/lazyScreen';

// Loaded on use: the router hosts the screens that open it again, so a static import would go in a circle.
const LoginConfigureScreen = lazyScreen(() =>
  import('../router/LoginConfigureScreen').then((m) => m.LoginConfigureScreen),
);

/** Replaces the whole stack with a new log-in router in the given mode ("login" or "signUp"), sliding in. */
export function openLoginRouter(navigator: Navigator, mode: string): void {
  void navigator.pushAndRemoveUntil(
    new SlideRightRoute(createElement(LoginConfigureScreen, { mode })),
    removeAll,
  );
}
