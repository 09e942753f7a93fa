import { useSyncExternalStore } from 'react';

/** The widest screen that still gets the phone layout. */
export const MOBILE_MAX_WIDTH = 900;

const windowWidth = (): number => (typeof window === 'undefined' ? Number.NaN : window.innerWidth);

/** True for a screen width of 900 or less; false above it and for a width that is not a number. */
export function isMobile(width: number = windowWidth()): boolean {
  // NaN compares false, so a width that is not a number is not a phone.
  return width <= MOBILE_MAX_WIDTH;
}

const subscribeToResize = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};

/** `isMobile` for the window, rebuilding the view when the window is resized across the threshold. */
export function useIsMobile(): boolean {
  return useSyncExternalStore(
    subscribeToResize,
    () => isMobile(),
    () => false,
  );
}
