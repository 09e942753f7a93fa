import { useRef, useState } from 'react';
import { useWatch } from '../../../toolkit/state/useWatch';
import { CustomCard } from './CustomCard';
import { itemText } from './HighlightItem';
import { UpcomingEventsProvider } from './UpcomingEventsProvider';
import './upcomingEvents.css';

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
  const page = useRef(0);
  const items = store.allHighlights;

  if (items.length === 0) return <div id={sectionId} className="hl-empty" />;

  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    const strip = event.currentTarget;
    const pageWidth = strip.clientWidth * fraction;
    if (pageWidth <= 0) return;
    const current = Math.round(strip.scrollLeft / pageWidth);
    if (current !== page.current) {
      page.current = current;
      setFraction(0.9);
    }
  };

  return (
    <section id={sectionId} className="hl-section" aria-label="Highlights">
      <h2 className="hl-section__title">Highlights</h2>
      <div
        className="hl-strip"
        role="list"
        style={{ '--hl-fraction': fraction } as React.CSSProperties}
        onScroll={onScroll}
      >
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
    </section>
  );
}
