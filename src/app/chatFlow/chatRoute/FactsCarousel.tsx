/*
 * Turns through a list of facts by itself and reports the page shown to analytics. The page index
 * is the one piece of state: a timer advances it, the track's offset and the current-page marks
 * follow from it, and a second effect sends an event when it changes. While the list is empty, a
 * spinner takes its place as long as loading is set.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { logger } from '../../../platform/logger';
import { useRead } from '../../../toolkit/state/useRead';

const ADVANCE_MS = 7000;

/** "Instant Mood Lifters": the fun facts, one page after another every 7 s, back to the first after the last. */
export function FactsCarousel({ facts, loading }: { facts: readonly string[]; loading: boolean }) {
  const analytics = useRead(AnalyticsProvider);
  const [page, setPage] = useState(0);
  useEffect(() => {
    // One fact has nowhere to turn to, and with none the remainder below would be NaN.
    if (facts.length < 2) return undefined;
    // The updater form reads the live page, so the timer need not restart at each turn. Three
    // facts run 0, 1, 2, 0.
    const timer = setInterval(() => setPage((current) => (current + 1) % facts.length), ADVANCE_MS);
    return () => clearInterval(timer);
  }, [facts.length]);
  useEffect(() => {
    if (facts.length === 0) return;
    void analytics
      .trackEventsWithProperties('Inside Chat Queue Screen_Message navigation', {
        itemName: 'autoScroll',
        "isLoggedIn'": 'Logged In',
      })
      .catch((error: unknown) => logger.warn('Inside Chat Queue Screen_Message navigation', error));
  }, [analytics, facts.length, page]);
  // The track's offset is a share of its own width: page 0 gives 10%, page 1 gives -70%, page 2
  // gives -150%.
  return (
    <div className="facts">
      <h2 className="facts__title">Instant Mood Lifters</h2>
      {facts.length === 0 ? (
        loading && <CircularProgress size={28} aria-label="Loading" />
      ) : (
        <div className="facts__viewport">
          <div className="facts__track" style={{ transform: `translateX(calc(10% - ${page * 80}%))` }}>
            {facts.map((fact, index) => (
              <p
                key={index}
                className="facts__page"
                data-current={index === page ? '' : undefined}
                aria-hidden={index !== page}
              >
                {fact}
              </p>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
