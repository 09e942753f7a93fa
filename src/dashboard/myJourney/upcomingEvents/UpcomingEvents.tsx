import { useState } from 'react';
import { useSnapStrip } from '../../../toolkit/inputs/useSnapStrip';
import { useWatch } from '../../../toolkit/state/useWatch';
import { CustomCard } from './CustomCard';
import { itemText } from './HighlightItem';
import { UpcomingEventsProvider } from './UpcomingEventsProvider';
import './upcomingEvents.css';

/** Each page centred, the first and the last too, with the neighbours showing at the sides. */
// The first and last pages rest at the centre too: the row's CSS leaves room at its ends.
const stripOptions = { align: 'center' } as const;

export interface UpcomingEventsProps {
  /** What a question card does: the home scrolls to its question of the day. */
  scrollCallback: () => void;
  sectionId?: string | undefined;
}

/**
 * The "Highlights" carousel of the journey home: one snapping page per highlight, the neighbours showing at the
 * sides. Pages take 88 % of the width until the user first changes page, 90 % after. Nothing without highlights.
 * Formerly spelled `UpcommingEvents`.
 */
export function UpcomingEvents({ scrollCallback, sectionId }: UpcomingEventsProps) {
  const store = useWatch(UpcomingEventsProvider);
  const [fraction, setFraction] = useState(0.88);
  const { viewport } = useSnapStrip(stripOptions, () => setFraction(0.9));
  const items = store.allHighlights;

  if (items.length === 0) return <div id={sectionId} className="hl-empty" />;

  return (
    <section id={sectionId} className="hl-section" aria-label="Highlights">
      <h2 className="hl-section__title">Highlights</h2>
      <div ref={viewport} className="hl-strip snap-strip" style={{ '--hl-fraction': fraction } as React.CSSProperties}>
        <div className="hl-strip__row" role="list">
          {items.map((item, index) => (
            <div
              key={`${itemText(item, 'taskId')}-${index}`}
              className="hl-page"
              role="listitem"
              aria-label={itemText(item, 'task_name')}
            >
              <CustomCard item={item} scrollCallback={scrollCallback} />
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
