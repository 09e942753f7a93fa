/*
 * Draws the frame around one dashboard tab and holds which side drawer is open. The open drawer
 * and the set of drawers opened so far change together in one callback, which the children reach
 * through a context. The drawers themselves and the back rule both close through the same second
 * callback. The tab index decides the rest: tabs 0 and 2 are put in a scrolling element owned by
 * the frame, tabs 1 and 3 in a plain one, and tab 3 goes without app bar, skip link and bottom
 * bar.
 */
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { FailureBoundary } from '../../toolkit/FailureBoundary';
import { lazyScreen } from '../../toolkit/lazyScreen';
import { useRoute } from '../../toolkit/routeHooks';
import { SkipToContent } from '../../toolkit/SkipToContent';
import { FrameDrawersContext, type FrameDrawers } from '../common/appbar/FrameDrawers';
import { TimelineMobileDrawer } from '../common/appbar/TimelineMobileDrawer';
import { NewKsBottomNavigationBar } from '../common/bottomBar/NewKsBottomNavigationBar';
import { KsDrawerCloseContext } from '../common/drawer/KsDrawerCloseContext';
import type { DashboardHeader } from '../common/models/DashboardHeader';
import { Environment } from '../environment/Environment';
import type { UserInfo } from '../providers/UserInfo';
import { getAppBarWidget } from './getAppBarWidget';
import { useArrowKeyScrolling } from './useArrowKeyScrolling';
import { useDoubleBackToExit } from './useDoubleBackToExit';
import './DashboardScaffold.css';

export type DashboardTab = 0 | 1 | 2 | 3;

export interface DashboardScaffoldProps {
  child: ReactNode;
  tabIndex: DashboardTab;
  drawer: ReactNode;
  user: UserInfo | null;
  header: DashboardHeader;
}

/**
 * One value holds the state, so the two drawers cannot be open at the same time.
 */
type OpenDrawer = 'none' | 'start' | 'end';

/** The drawers' code loads with the first tap that opens one, not with the frame. */
const Drawer = lazyScreen(() => import('./SideDrawer').then((m) => m.SideDrawer));

const TIMELINE_TAB = 1;
const EXPERTS_TAB = 3;

/**
 * The signed-in dashboard page: app bar, body, bottom bar and the two drawers for the tab, the back rule and
 * arrow-key scrolling. Home and profile scroll in the frame over the cloud background; the timeline and the
 * experts list scroll themselves.
 */
export function DashboardScaffold({ child, tabIndex, drawer, user, header }: DashboardScaffoldProps) {
  const route = useRoute();
  const [open, setOpen] = useState<OpenDrawer>('none');
  // A drawer is drawn from its first opening on, so it can slide out again.
  const [opened, setOpened] = useState<ReadonlySet<OpenDrawer>>(new Set());
  // Both updates land in the same render, so a drawer is already marked open when it is first
  // drawn. Handing back the same set for a known drawer avoids a needless state change: a second
  // 'start' keeps {start} as it is.
  const show = useCallback((drawer: 'start' | 'end') => {
    setOpen(drawer);
    setOpened((before) => (before.has(drawer) ? before : new Set([...before, drawer])));
  }, []);
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLElement>(null);
  // Only null and undefined mean that the tab has no start drawer.
  const hasDrawer = drawer !== null && drawer !== undefined;

  const closeDrawer = useCallback(() => setOpen('none'), []);
  // The context value keeps its identity while a drawer opens and closes, so its consumers do not
  // re-render for that. It changes with the tab or with the presence of a start drawer.
  const drawers = useMemo<FrameDrawers>(
    () => ({
      openDrawer: () => {
        if (hasDrawer) show('start');
      },
      // The end drawer is drawn on the timeline tab only. Without this check another tab could
      // hold 'end' as open with nothing on the screen, and arrow-key scrolling would stay off.
      openEndDrawer: () => {
        if (tabIndex === TIMELINE_TAB) show('end');
      },
      closeDrawer,
    }),
    [hasDrawer, tabIndex, closeDrawer, show],
  );

  useDoubleBackToExit(open !== 'none', closeDrawer);
  // Arrow keys scroll the body only while this route is the current one and no drawer covers it.
  // On tabs 1 and 3 the ref stays null, because the frame's own scroller is not drawn there.
  useArrowKeyScrolling(scroller, () => route.isCurrent && open === 'none');

  const withChrome = tabIndex !== EXPERTS_TAB;
  // Both branches below key the failure boundary by the tab, so a tab change mounts a fresh one
  // and an error caught on the last tab does not carry over.
  const framed = tabIndex === 0 || tabIndex === 2;
  const clouds = `url("${Environment.get().getContentHost()}cloudbg-2.png")`;
  return (
    <FrameDrawersContext.Provider value={drawers}>
      <div className="dashboard-frame">
        <div className="dashboard-frame__column">
          {withChrome && <SkipToContent target={content} />}
          {withChrome && getAppBarWidget(user, header, tabIndex)}
          <main ref={content} className="dashboard-frame__main" tabIndex={-1}>
            {framed ? (
              <div ref={scroller} className="dashboard-frame__body" data-scrolls="frame">
                <div className="dashboard-frame__clouds" style={{ backgroundImage: clouds }}>
                  <FailureBoundary key={tabIndex}>{child}</FailureBoundary>
                </div>
              </div>
            ) : (
              <div className="dashboard-frame__body" data-scrolls="child">
                <FailureBoundary key={tabIndex}>{child}</FailureBoundary>
              </div>
            )}
          </main>
          {withChrome && (
            <div className="dashboard-frame__bottom-bar">
              <NewKsBottomNavigationBar currentIndex={tabIndex} />
            </div>
          )}
        </div>
        {hasDrawer && opened.has('start') && (
          <Drawer anchor="left" open={open === 'start'} onClose={closeDrawer}>
            <KsDrawerCloseContext.Provider value={closeDrawer}>{drawer}</KsDrawerCloseContext.Provider>
          </Drawer>
        )}
        {tabIndex === TIMELINE_TAB && opened.has('end') && (
          <Drawer
            anchor="right"
            open={open === 'end'}
            onClose={closeDrawer}
            slotProps={{ paper: { className: 'dashboard-frame__end-drawer' } }}
          >
            <TimelineMobileDrawer />
          </Drawer>
        )}
      </div>
    </FrameDrawersContext.Provider>
  );
}
