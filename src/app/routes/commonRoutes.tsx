import type { RouteTable } from '../../toolkit/navigation/Navigator';
import { lazyScreen } from '../../toolkit/navigation/lazyScreen';

const KsNotificationScreen = lazyScreen(() =>
  import('../common/screens/notification/KsNotificationScreen').then((m) => m.KsNotificationScreen),
);
const WebViewContainer = lazyScreen(() =>
  import('../common/screens/webview/WebViewContainer').then((m) => m.WebViewContainer),
);
const UserHelpScreen = lazyScreen(() =>
  import('../common/screens/help/UserHelpScreen').then((m) => m.UserHelpScreen),
);

const ResourceCorner = lazyScreen(() =>
  import('../resourceCorner/screens/ResourceCorner').then((m) => m.ResourceCorner),
);
const NextScreen = lazyScreen(() =>
  import('../resourceCorner/screens/NextScreen').then((m) => m.NextScreen),
);

/** Named routes of this area; each screen is loaded on demand when its route first opens. */
export const commonRoutes: RouteTable = {
  '/notification': () => <KsNotificationScreen />,
  '/help': () => <UserHelpScreen />,
  '/resource-corner': () => <ResourceCorner />,
  // The viewer reads the resource name from the route argument.
  '/resource-view-screen': () => <NextScreen />,
  // The page and its flags come from the route arguments; without them, the placeholder page unsigned.
  '/inapp-webview': () => (
    <WebViewContainer redirectUrl="abcd" ssoRequired={false} isWhatsAppRequired={false} />
  ),
};
