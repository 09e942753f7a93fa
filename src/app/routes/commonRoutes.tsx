import type { RouteTable } from '../../toolkit/Navigator';
import { lazyScreen } from '../../toolkit/lazyScreen';

const KsNotificationScreen = lazyScreen(() =>
  import('../common/screens/notification/KsNotificationScreen').then((m) => m.KsNotificationScreen),
);
const UserHelpScreen = lazyScreen(() =>
  import('../common/screens/help/UserHelpScreen').then((m) => m.UserHelpScreen),
);

/** Named routes of this area; each screen is loaded on demand when its route first opens. */
export const commonRoutes: RouteTable = {
  '/notification': () => <KsNotificationScreen />,
  '/help': () => <UserHelpScreen />,
};
