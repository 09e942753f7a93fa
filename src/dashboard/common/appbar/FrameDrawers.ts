import { createContext, useContext } from 'react';

/** How the chrome inside the dashboard frame opens and closes the frame's two drawers. */
export interface FrameDrawers {
  /** The side drawer at the left edge; nothing happens when the frame has none. */
  openDrawer(): void;
  /** The timeline's drawer at the right edge; nothing happens off the timeline tab. */
  openEndDrawer(): void;
  /** Closes whichever drawer is open. */
  closeDrawer(): void;
}

const outsideFrame: FrameDrawers = {
  openDrawer: () => undefined,
  openEndDrawer: () => undefined,
  closeDrawer: () => undefined,
};

/** Provided by the dashboard frame; outside a frame the drawers are absent and the calls do nothing. */
export const FrameDrawersContext = createContext<FrameDrawers>(outsideFrame);

export function useFrameDrawers(): FrameDrawers {
  return useContext(FrameDrawersContext);
}
