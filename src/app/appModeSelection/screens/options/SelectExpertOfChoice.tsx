import { AnalyticsProvider } from '../../../../dashboard/providers/AnalyticsProvider';
import { useNavigator } from '../../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../../toolkit/state/useRead';
import { navigateToAllExpertsScreen } from './navigateToAllExpertsScreen';

/** The option screens' underlined "Or select an expert of your choice", opening the bookable experts. */
export function SelectExpertOfChoice() {
  const navigator = useNavigator();
  const analytics = useRead(AnalyticsProvider);
  return (
    <button
      type="button"
      className="option-screen__choose"
      onClick={() => navigateToAllExpertsScreen(navigator, analytics)}
    >
      Or select an expert of your choice
    </button>
  );
}
