/*
 * Reports the tap and opens the list of experts without waiting for the report, so slow analytics
 * or a rejected call does not hold up the navigation.
 */
import { logger } from '../../../../platform/logger';
import type { AnalyticsProvider } from '../../../../dashboard/providers/AnalyticsProvider';
import { lazyScreen } from '../../../../toolkit/navigation/lazyScreen';
import type { Navigator } from '../../../../toolkit/navigation/Navigator';
import { PageRoute } from '../../../../toolkit/navigation/PageRoute';

/**
 * Created once for the module: calling `lazyScreen` inside the builder would make a new component
 * type on each build, and React would remount the screen and lose its state.
 */
const ExpertSelectionScreen = lazyScreen(() =>
  import('../experts/ExpertSelectionScreen').then((m) => m.ExpertSelectionScreen),
);

/** "Or select an expert of your choice": the expert list of bookable experts, on a plain page "allExperts". */
export function navigateToAllExpertsScreen(navigator: Navigator, analytics: AnalyticsProvider): void {
  // A rejected report is only logged; the push below happens either way.
  analytics
    .trackEventsWithProperties('Book Appointment Step 2', {
      'action page': 'Book Appointment Page 2',
      'action section': 'New Expert',
      'action card': 'Select your Expert',
    })
    .catch((error: unknown) => logger.error('Option_Selection_Existing_Screen- ', error));
  void navigator.push(
    new PageRoute({
      builder: () => <ExpertSelectionScreen cameFrom="bookApptPage" />,
      settings: { name: 'allExperts' },
    }),
  );
}
