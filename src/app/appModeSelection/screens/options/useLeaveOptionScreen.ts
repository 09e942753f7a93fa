import { goHome } from '../../../../dashboard/common/utilities/goHome';
import type { RefObject } from 'react';
import { usePopScope } from '../../../../toolkit/navigation/PopScope';
import { useNavigator } from '../../../../toolkit/navigation/routeHooks';
import { useRightSwipe } from '../../../common/widgets/useRightSwipe';

/**
 * Back and a rightward swipe leave an option screen the same way: one page back when there is one, else the
 * user's home with nothing below it. Returns the swipe handlers for the screen's body.
 */
export function useLeaveOptionScreen(isUserB2c: RefObject<boolean>) {
  const navigator = useNavigator();
  const leave = () => {
    if (navigator.canPop()) navigator.pop();
    else goHome(navigator, isUserB2c.current);
  };
  usePopScope({ canPop: false, onPopInvoked: (didPop) => !didPop && leave() });
  return useRightSwipe(leave);
}
