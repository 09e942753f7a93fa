import { logger } from '../../../platform/logger';
import { FailureView } from '../../../toolkit/failures/FailureView';
import type { MyJourneyProvider } from '../../myJourney/provider/MyJourneyProvider';

/** What is said in a message button's place when the experts or categories it needs could not be read. */
export const composeUnavailable = 'Messages cannot be written just now.';

/** The loads a message button waits for. */
const composeLoads = ['myExperts', 'messageCategories'] as const;

/** In a message button's place while the experts or categories it needs failed to load: why, and a retry. */
export function ComposeFailure({ journey, className }: { journey: MyJourneyProvider; className?: string }) {
  const failed = composeLoads.filter((load) => journey.loadFailures[load] !== undefined);
  const reason = failed[0] && journey.loadFailures[failed[0]];
  if (!reason) return null;
  const retry = () => {
    for (const load of failed)
      journey.retryLoad(load).catch((error: unknown) => logger.warn(`Loading ${load} failed again`, error));
  };
  return <FailureView className={className} lead={composeUnavailable} reason={reason} onRetry={retry} />;
}
