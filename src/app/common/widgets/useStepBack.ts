import { homeRouteOf } from '../../../dashboard/common/utilities/homeRouteOf';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { removeAll } from '../../../toolkit/navigation/Route';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../toolkit/state/useRead';

/** The booking wizard's ways out: `back` pops the step, or goes home with nothing beneath; `goHome` clears the stack. */
export function useStepBack() {
  const navigator = useNavigator();
  // The user kind only matters when the user leaves, and is read then.
  const common = useRead(CommonProvider);
  const goHome = () => void navigator.pushNamedAndRemoveUntil(homeRouteOf(common.user), removeAll);
  const back = () => {
    if (navigator.canPop()) navigator.pop();
    else goHome();
  };
  return { back, goHome };
}
