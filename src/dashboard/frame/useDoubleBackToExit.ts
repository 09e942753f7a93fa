import { useRef } from 'react';
import { usePopScope } from '../../toolkit/navigation/PopScope';
import { showToast } from '../../toolkit/overlays/showToast';
import { palette } from '../../toolkit/look/palette';

/** A second back press within this time (inclusive) leaves the dashboard. */
export const EXIT_WINDOW_MS = 3000;

const NEAR_BLACK = palette.grey13;

/** Whether a press at `now` comes within the exit window of the last refused one. */
export function isSecondBackPress(lastPress: number | null, now: number): boolean {
  return lastPress !== null && now - lastPress <= EXIT_WINDOW_MS;
}

/**
 * The dashboard's back rule: an open drawer closes first; otherwise the first press only warns, and a second
 * within three seconds lets the back key through (at the bottom of the stack the app leaves).
 */
export function useDoubleBackToExit(drawerOpen: boolean, closeDrawer: () => void): void {
  const lastPress = useRef<number | null>(null);
  usePopScope({
    // Read at the moment of the press, so the window is measured against the press itself.
    get canPop() {
      return !drawerOpen && isSecondBackPress(lastPress.current, Date.now());
    },
    onPopInvoked: (didPop) => {
      if (didPop) return;
      if (drawerOpen) {
        closeDrawer();
        return;
      }
      lastPress.current = Date.now();
      showToast('Press again to exit', { backgroundColor: NEAR_BLACK });
    },
  });
}
