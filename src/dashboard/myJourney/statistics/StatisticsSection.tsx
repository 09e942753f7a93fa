import type { ReactNode, Ref } from 'react';
import './MyStatisticsMobile.css';

/** The "My Statistics" section of the journey page around what it shows. */
export function StatisticsSection({
  sectionId,
  children,
  ref,
}: {
  sectionId?: string | undefined;
  children: ReactNode;
  ref?: Ref<HTMLElement>;
}) {
  return (
    <section id={sectionId} className="journey-section" aria-label="My Statistics" ref={ref}>
      <h2 className="journey-section__title">My Statistics</h2>
      {children}
    </section>
  );
}

/** The statistics' placeholder while their results (or the section's code) are on their way. */
export function StatsLoader() {
  return (
    <div className="journey-strip" role="status" aria-label="Loading your statistics">
      {[0, 1].map((card) => (
        <div key={card} className="stats-placeholder">
          {[0, 100, 0, 200, 0, 0].map((shorter, bar) => (
            <span key={bar} style={{ width: `calc(100% - ${shorter}px)` }} />
          ))}
        </div>
      ))}
    </div>
  );
}
