/*
 * Frames a screen of the flow with the app bar and, unless turned off, a left drawer whose open
 * state lives here. The context hands the open and close calls to the app bar and the children,
 * and closing from the drawer's own content or from outside it runs the same closeDrawer.
 */
import Drawer from '@mui/material/Drawer';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { FrameDrawersContext, type FrameDrawers } from '../../../dashboard/common/appbar/FrameDrawers';
import { KsDrawerCloseContext } from '../../../dashboard/common/drawer/KsDrawerCloseContext';
import { KsDrawerWidget } from '../../../dashboard/common/drawer/KsDrawerWidget';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { getAppBarWidget } from '../../../dashboard/frame/getAppBarWidget';
import { useWatch } from '../../../toolkit/state/useWatch';
import './bookme.css';

export interface BookMePageProps {
  children: ReactNode;
  /** The audio/video step has no side drawer. */
  withDrawer?: boolean;
}

/** A page of the face-to-face flow: the dashboard app bar, the side drawer and the flow's page colour. */
export function BookMePage({ children, withDrawer = true }: BookMePageProps) {
  const common = useWatch(CommonProvider);
  const [open, setOpen] = useState(false);
  const closeDrawer = useCallback(() => setOpen(false), []);
  // Memoised so that opening or closing the drawer does not give the context a new value and
  // render its consumers again.
  const drawers = useMemo<FrameDrawers>(
    () => ({
      // Without a drawer the call is ignored, so open cannot become true with nothing to show.
      openDrawer: () => {
        if (withDrawer) setOpen(true);
      },
      // These pages have no end drawer, so a request for one does nothing.
      openEndDrawer: () => undefined,
      closeDrawer,
    }),
    [withDrawer, closeDrawer],
  );
  return (
    <FrameDrawersContext.Provider value={drawers}>
      <div className="bookme-page">
        {getAppBarWidget(common.user, common.headerDetails, 4)}
        <main className="bookme-page__body">{children}</main>
        {withDrawer && (
          <Drawer anchor="left" open={open} onClose={closeDrawer}>
            <KsDrawerCloseContext.Provider value={closeDrawer}>
              <KsDrawerWidget />
            </KsDrawerCloseContext.Provider>
          </Drawer>
        )}
      </div>
    </FrameDrawersContext.Provider>
  );
}
