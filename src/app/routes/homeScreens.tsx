import { lazyScreen } from '../../toolkit/navigation/lazyScreen';

export const UserDashBoardRouterWidget = lazyScreen(() =>
  import('../../dashboard/frame/UserDashBoardRouterWidget').then((m) => m.UserDashBoardRouterWidget),
);
export const MyJourneyScreen = lazyScreen(() =>
  import('../../dashboard/myJourney/screen/MyJourneyScreen').then((m) => m.MyJourneyScreen),
);
export const B2C_MyJourneyScreen = lazyScreen(() =>
  import('../homepage/screens/B2C_MyJourneyScreen').then((m) => m.B2C_MyJourneyScreen),
);

/**
 * Fetches the code of a home route (the frame and the home page inside it; its layer is plain) ahead of it, so
 * a sign-in's checks and the download run at the same time rather than one after the other. The home routes'
 * screens live here, apart from the route table, so the log-in pages that preload them do not load the table.
 */
export function preloadHomeRoute(home: '/b2cHome' | '/home'): Promise<void> {
  const page = home === '/b2cHome' ? B2C_MyJourneyScreen : MyJourneyScreen;
  return Promise.all([UserDashBoardRouterWidget.preload(), page.preload()]).then(() => undefined);
}
