import type { ReactNode } from 'react';
import type { DashboardTab } from '../../dashboard/frame/DashboardScaffold';
import { SORVANE_ROUTE } from '../../dashboard/frame/sorvaneRoute';
import { MainDrawer } from '../common/widgets/MainDrawer';
import { B2C_MyJourneyScreen, MyJourneyScreen, UserDashBoardRouterWidget } from './homeScreens';
import type { RouteTable } from '../../toolkit/navigation/Navigator';

/** A dashboard tab in its frame, with a new side drawer each time the route opens. */
export function dashboardFrame(
  tabIndex: DashboardTab,
  child?: ReactNode,
  isOrganisationHome = false,
): ReactNode {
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
 * The routes a sign-in ends on: the home tabs in their frame, and the organisation 670's frame on its home tab as
 * its own route. The road home loads them beside its checks, apart from the rest of the table.
 */
export const homeRoutes: RouteTable = {
  '/home': () => dashboardFrame(0, <MyJourneyScreen />),
  '/b2cHome': () => dashboardFrame(0, <B2C_MyJourneyScreen />),
  [SORVANE_ROUTE]: () => dashboardFrame(0, undefined, true),
};
