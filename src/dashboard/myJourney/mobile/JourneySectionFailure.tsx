import type { ReactNode } from 'react';
import type { FailureReason } from '../../../platform/http/FailureReason';
import { logger } from '../../../platform/logger';
import { FailureView } from '../../../toolkit/FailureView';
import { useWatch } from '../../../toolkit/useWatch';
import { MyJourneyProvider, type JourneyLoad } from '../provider/MyJourneyProvider';

/** The journey sections that show journey fields, with their titles and what their failure says. */
export type LoadedSection =
  'upcomingSession' | 'lastSession' | 'myExperts' | 'pendingFeedback' | 'BookApptOrChat' | 'myStatistics';

const sectionLoads: Record<LoadedSection, { loads: JourneyLoad[]; title: string; what: string }> = {
  upcomingSession: {
    loads: ['upcomingAppointments'],
    title: 'My Upcoming Sessions',
    what: 'Your upcoming sessions',
  },
  lastSession: { loads: ['lastSession'], title: 'Last session', what: 'Your last session' },
  myExperts: { loads: ['myExperts'], title: 'My Experts', what: 'Your experts' },
  pendingFeedback: { loads: ['pendingFeedbacks'], title: 'Pending Feedback', what: 'Your pending feedback' },
  BookApptOrChat: { loads: ['orgOfferings'], title: 'Our Offerings', what: 'Your offerings' },
  myStatistics: { loads: ['statistics', 'moodJourney'], title: 'My Statistics', what: 'Your statistics' },
};

export function isLoadedSection(name: string): name is LoadedSection {
  return name in sectionLoads;
}

export interface JourneySectionFailureProps {
  /** The section's own title, kept so the page reads the same with a failed section. */
  title: string;
  /** What could not be loaded, in the user's words ("Your upcoming sessions"). */
  what: string;
  reason: FailureReason;
  onRetry: () => void;
  sectionId?: string | undefined;
}

/** A journey section whose data never loaded: its title, why, and a retry in place of its content. */
export function JourneySectionFailure({
  title,
  what,
  reason,
  onRetry,
  sectionId,
}: JourneySectionFailureProps) {
  return (
    <section id={sectionId} className="journey-section" aria-label={title}>
      <h2 className="journey-section__title">{title}</h2>
      <FailureView
        className="journey-section__failure"
        lead={`${what} could not be loaded.`}
        reason={reason}
        onRetry={onRetry}
      />
    </section>
  );
}

/**
 * The section itself, or its failure with a retry while one of its fields failed its first load; a section whose
 * refresh failed keeps what it shows under a notice that it is not refreshed.
 */
export function JourneySectionGate({
  section,
  sectionId,
  children,
}: {
  section: LoadedSection;
  sectionId?: string | undefined;
  children: ReactNode;
}) {
  const journey = useWatch(MyJourneyProvider);
  const { loads, title, what } = sectionLoads[section];
  const retry = (failed: JourneyLoad[]) => () => {
    for (const load of failed) {
      journey.retryLoad(load).catch((error: unknown) => logger.warn(`${what} failed again`, error));
    }
  };
  const failed = loads.filter((load) => journey.loadFailures[load] !== undefined);
  const reason = failed[0] && journey.loadFailures[failed[0]];
  if (reason) {
    return (
      <JourneySectionFailure
        title={title}
        what={what}
        reason={reason}
        onRetry={retry(failed)}
        sectionId={sectionId}
      />
    );
  }
  const stale = loads.filter((load) => journey.refreshFailures[load] !== undefined);
  const staleReason = stale[0] && journey.refreshFailures[stale[0]];
  if (!staleReason) return children;
  return (
    <>
      <FailureView
        variant="stale"
        lead={`${what} may be out of date.`}
        reason={staleReason}
        onRetry={retry(stale)}
      />
      {children}
    </>
  );
}
