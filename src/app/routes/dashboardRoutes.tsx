import type { ReactNode } from 'react';
import type { DashboardTab } from '../../dashboard/frame/DashboardScaffold';
import { SORVANE_ROUTE } from '../../dashboard/frame/sorvaneRoute';
import { lazyScreen } from '../../toolkit/navigation/lazyScreen';
import { MainDrawer } from '../common/widgets/MainDrawer';
import { B2C_MyJourneyScreen, MyJourneyScreen, UserDashBoardRouterWidget } from './homeScreens';
import type { RouteTable } from '../../toolkit/navigation/Navigator';

const MyTimelineScreen = lazyScreen(() =>
  import('../../dashboard/myTimeline/screens/MyTimelineScreen').then((m) => m.MyTimelineScreen),
);
const MytopExperts = lazyScreen(() => import('../homepage/screens/MytopExperts').then((m) => m.MytopExperts));
const DiagnosticsScreen = lazyScreen(() =>
  import('../videoCall/diagnostics/DiagnosticsScreen').then((m) => m.DiagnosticsScreen),
);
const MyPlanScreen = lazyScreen(() =>
  import('../../dashboard/myPlan/MyPlanScreen').then((m) => m.MyPlanScreen),
);
const ExpertSelectionScreen = lazyScreen(() =>
  import('../appModeSelection/screens/experts/ExpertSelectionScreen').then((m) => m.ExpertSelectionScreen),
);
const HappyHoursScreen = lazyScreen(() =>
  import('../happyHours/HappyHoursScreen').then((m) => m.HappyHoursScreen),
);

/** A dashboard tab in its frame, with a new side drawer each time the route opens. */
function frame(tabIndex: DashboardTab, child?: ReactNode, isOrganisationHome = false): ReactNode {
  return (
    <UserDashBoardRouterWidget
      tabIndex={tabIndex}
      child={child}
      drawer={<MainDrawer />}
      isOrganisationHome={isOrganisationHome}
    />
  );
}

/**
 * Named routes of this area; each screen is loaded on demand when its route first opens. The tabs' screens
 * arrive with their own areas and go in as the frame's `child`; until then a tab shows the frame's chrome around
 * an empty body. The organisation 670 gets the dashboard frame on its home tab as its own route.
 */
export const dashboardRoutes: RouteTable = {
  '/home': () => frame(0, <MyJourneyScreen />),
  '/b2cHome': () => frame(0, <B2C_MyJourneyScreen />),
  '/mytopExperts': () => <MytopExperts />,
  '/diagnostics': () => <DiagnosticsScreen />,
  '/timeline': () => frame(1, <MyTimelineScreen />),
  '/profile': () => frame(2, <MyPlanScreen />),
  '/all-experts': () => frame(3, <ExpertSelectionScreen cameFrom="home" />),
  '/happy-hours': () => <HappyHoursScreen />,
  [SORVANE_ROUTE]: () => frame(0, undefined, true),
};
