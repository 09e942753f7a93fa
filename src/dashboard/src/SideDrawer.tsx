import Drawer, { type DrawerProps } from '@mui/material/Drawer';
import { useEffect, useState } from 'react';

/**
 * The frame's drawer, whose code (the UI library's modal) loads with the tap that first opens it. It mounts
 * closed and opens on the next frame, so the first opening slides in as every later one does.
 */
export function SideDrawer({ open, ...props }: DrawerProps) {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setMounted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return <Drawer {...props} open={mounted && open === true} />;
}
