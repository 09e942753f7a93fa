import type { RouteTable } from '../../toolkit/Navigator';
import { lazyScreen } from '../../toolkit/lazyScreen';

const KsNotificationScreen = lazyScreen(() =>
  import('../common/screens/notification/KsNotificationScreen').then((m) => m.KsNotificationScreen),
);
const WebViewContainer = lazyScreen(() =>
  import('../common/screens/webview/WebViewContainer').then((m) => m.WebViewContainer),
);
const UserHelpScreen = lazyScreen(() =>
  import('../common/screens/help/UserHelpScreen').then((m) => m.UserHelpScreen),
);

/** Named routes of this area; each screen is loaded on demand when its route first opens. */
export const commonRoutes: RouteTable = {
  '/notification': () => <KsNotificationScreen />,
  '/help': () => <UserHelpScreen />,
  // The page and its flags come from the route arguments; without them, the placeholder page unsigned.
  '/inapp-webview': () => (
    <WebViewContainer redirectUrl="abcd" ssoRequired={false} isWhatsAppRequired={false} />
  ),
};
