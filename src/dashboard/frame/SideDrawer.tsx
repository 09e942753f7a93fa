import Drawer, { type DrawerProps } from '@mui/material/Drawer';
import { useEffect, useState } from 'react';
import { KestoTheme } from '../../toolkit/look/KestoTheme';

/**
 * The frame's drawer, whose code (the UI library's modal) loads with the tap that first opens it. It mounts
 * closed and opens on the next frame, so the first opening slides in as every later one does. It brings the app's
 * theme with it, as the frame draws without the UI library and its layer may have none.
 */
export function SideDrawer({ open, ...props }: DrawerProps) {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setMounted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <KestoTheme>
      <Drawer {...props} open={mounted && open === true} />
    </KestoTheme>
  );
}
