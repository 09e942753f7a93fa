import type { ReactNode } from 'react';
import type { FailureReason } from '../../../platform/http/FailureReason';
import { logger } from '../../../platform/logger';
import { FailureView } from '../../../toolkit/failures/FailureView';
import { JourneySectionFailure } from './JourneySectionFailure';

export interface StripFailureGateProps {
  /** The strip's own title, kept over its failure. */
  title: string;
  /** What could not be loaded, in the user's words ("The highlights"). */
  what: string;
  /** Why the strip's last load failed; null when it did not. */
  reason: FailureReason | null;
  /** Whether the strip shows something loaded before. */
  shown: boolean;
  /** Loads the strip again. */
  load: () => Promise<void>;
  sectionId?: string | undefined;
  children: ReactNode;
}

/**
 * A home strip that loads on its own: its failure with a retry in its place while it shows nothing, or the
 * strip under a notice that it is not refreshed when a later load failed.
 */
export function StripFailureGate({ title, what, reason, shown, load, sectionId, children }: StripFailureGateProps) {
  if (reason === null) return children;
  const retry = () => {
    load().catch((error: unknown) => logger.warn(`${what} failed again`, error));
  };
  if (!shown)
    return <JourneySectionFailure title={title} what={what} reason={reason} onRetry={retry} sectionId={sectionId} />;
  return (
    <>
      <FailureView variant="stale" lead={`${what} may be out of date.`} reason={reason} onRetry={retry} />
      {children}
    </>
  );
}
