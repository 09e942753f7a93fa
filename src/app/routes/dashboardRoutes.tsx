import { lazyScreen } from '../../toolkit/navigation/lazyScreen';
import { dashboardFrame as frame, homeRoutes } from './homeRoutes';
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

/**
 * Named routes of this area; each screen is loaded on demand when its route first opens. The tabs' screens
 * arrive with their own areas and go in as the frame's `child`; until then a tab shows the frame's chrome around
 * an empty body. The home routes come from `homeRoutes`, which the road home loads first.
 */
export const dashboardRoutes: RouteTable = {
  ...homeRoutes,
  '/mytopExperts': () => <MytopExperts />,
  '/diagnostics': () => <DiagnosticsScreen />,
  '/timeline': () => frame(1, <MyTimelineScreen />),
  '/profile': () => frame(2, <MyPlanScreen />),
  '/all-experts': () => frame(3, <ExpertSelectionScreen cameFrom="home" />),
  '/happy-hours': () => <HappyHoursScreen />,
};
