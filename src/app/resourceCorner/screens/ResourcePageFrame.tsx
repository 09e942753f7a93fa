/*
 * Wraps a page's content in the dashboard app bar and a left-hand drawer that slides over it. One
 * boolean holds the drawer's state: components below the frame change it through the frame
 * context, the backdrop and the Escape key through `onClose`, and the drawer's own content through
 * a second context. The bar's user and header details come from the watched `CommonProvider`.
 */
import Drawer from '@mui/material/Drawer';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { FrameDrawersContext, type FrameDrawers } from '../../../dashboard/common/appbar/FrameDrawers';
import { KsDrawerCloseContext } from '../../../dashboard/common/drawer/KsDrawerCloseContext';
import { KsDrawerWidget } from '../../../dashboard/common/drawer/KsDrawerWidget';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { getAppBarWidget } from '../../../dashboard/frame/getAppBarWidget';
import { useWatch } from '../../../toolkit/state/useWatch';
import './resourceScreens.css';

/** The tab index that selects no dashboard tab. */
const noTab = 4;

/** The page of the corner and the viewer: the dashboard app bar, the side drawer and a scrolling body. */
export function ResourcePageFrame({ children }: { children: ReactNode }) {
  const common = useWatch(CommonProvider);
  const [open, setOpen] = useState(false);
  const closeDrawer = useCallback(() => setOpen(false), []);
  // Memoised on the stable `closeDrawer`, so opening or closing the drawer does not hand context
  // readers a new object and re-render them. This page has no end drawer, so `openEndDrawer` does
  // nothing.
  const drawers = useMemo<FrameDrawers>(
    () => ({ openDrawer: () => setOpen(true), openEndDrawer: () => undefined, closeDrawer }),
    [closeDrawer],
  );
  return (
    <FrameDrawersContext.Provider value={drawers}>
      <div className="resource-page">
        {getAppBarWidget(common.user, common.headerDetails, noTab)}
        <div className="resource-page__body">{children}</div>
        <Drawer anchor="left" open={open} onClose={closeDrawer}>
          <KsDrawerCloseContext.Provider value={closeDrawer}>
            <KsDrawerWidget />
          </KsDrawerCloseContext.Provider>
        </Drawer>
      </div>
    </FrameDrawersContext.Provider>
  );
}
