import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { logger } from '../../platform/logger';
import { removeAll } from '../../toolkit/navigation/Route';
import { useNavigator } from '../../toolkit/navigation/routeHooks';
import { whenPageSettled } from '../../toolkit/navigation/whenPageSettled';
import { useRegistryPreload } from '../../toolkit/state/RegistryProvider';
import { useRead } from '../../toolkit/state/useRead';
import { useWatch } from '../../toolkit/state/useWatch';
import { MyTimelineProvider } from '../myTimeline/providers/MyTimelineProvider';
import { AnalyticsProvider } from '../providers/AnalyticsProvider';
import { CommonProvider } from '../providers/CommonProvider';
import { DashboardScaffold, type DashboardTab } from './DashboardScaffold';
import { LoginScreen } from './LoginScreen';
import { SORVANE_ORG_ID, SORVANE_REDIRECT_MS, SORVANE_ROUTE } from './sorvaneRoute';

export interface UserDashBoardRouterWidgetProps {
  /** The screen of the tab; none leaves the body empty. */
  child?: ReactNode;
  /** 0 home, 1 timeline, 2 profile, 3 experts. */
  tabIndex: DashboardTab;
  /** The side drawer; none leaves the menu button without a drawer. */
  drawer?: ReactNode;
  /** The frame of the organisation-670 route itself, whose users are not sent to it again. */
  isOrganisationHome?: boolean;
}

/** The frame's opening steps: the connectivity and the unread count. */
function openFrame(common: CommonProvider, timeline: MyTimelineProvider): void {
  try {
    common.checkConnectivityInit();
  } catch (error) {
    logger.warn('The connectivity could not be followed', error);
  }
  timeline
    .fetchMessagesUnreadCount()
    .catch((error: unknown) => logger.warn('The unread message count could not be loaded', error));
}

/**
 * The dashboard frame around a tab's screen. Until the dashboard's own log-in check has found a session it shows
 * the log-in gate instead. It rebuilds whenever `CommonProvider` notifies.
 */
export function UserDashBoardRouterWidget({
  child = null,
  tabIndex,
  drawer = null,
  isOrganisationHome = false,
}: UserDashBoardRouterWidgetProps) {
  const common = useWatch(CommonProvider);
  const analytics = useRead(AnalyticsProvider);
  const timeline = useRead(MyTimelineProvider);
  const navigator = useNavigator();
  const preloadHolders = useRegistryPreload('every');
  const [, showDashboard] = useReducer((builds: number) => builds + 1, 0);
  const opened = useRef(false);

  // Before the tab's screen records anything, so its events carry this tab's page.
  analytics.setCurrentScreen(tabIndex);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    openFrame(common, timeline);
  }, [common, timeline]);

  // The routes of the other tabs and pages, and the holders only they read, load once the frame has settled; a
  // tap before that opens a page that waits for them.
  useEffect(
    () =>
      whenPageSettled(() => {
        navigator
          .preloadAllRoutes()
          .catch((error: unknown) => logger.warn('The later routes could not be preloaded', error));
        preloadHolders().catch((error: unknown) =>
          logger.warn('The later holders could not be preloaded', error),
        );
      }),
    [navigator, preloadHolders],
  );

  // While the gate is shown, the gate's own redirect applies instead.
  const sendToOrganisation =
    common.isLoggedIn && common.user?.orgId === SORVANE_ORG_ID && !isOrganisationHome;
  useEffect(() => {
    if (!sendToOrganisation) return undefined;
    const timer = setTimeout(
      () => void navigator.pushNamedAndRemoveUntil(SORVANE_ROUTE, removeAll),
      SORVANE_REDIRECT_MS,
    );
    return () => clearTimeout(timer);
  }, [sendToOrganisation, navigator]);

  if (!common.isLoggedIn) return <LoginScreen onLoggedIn={showDashboard} />;
  return (
    <DashboardScaffold
      child={child}
      tabIndex={tabIndex}
      drawer={drawer}
      user={common.user}
      header={common.headerDetails}
    />
  );
}
