/*
 * Wraps its children in a div whose touch handlers call onRefresh when the finger lifts, not while
 * it moves.
 */
import { useRef, type ReactNode, type TouchEvent } from 'react';

const pullDistancePx = 70;

export interface PullToRefreshProps {
  onRefresh: () => void;
  children: ReactNode;
}

/** A scrolling column that reloads when pulled down from its top. */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const start = useRef<number | null>(null);
  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    // Null marks a touch that began with the column already scrolled, so onTouchEnd ignores it.
    start.current = event.currentTarget.scrollTop === 0 ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchEnd = (event: TouchEvent<HTMLDivElement>) => {
    const end = event.changedTouches[0]?.clientY;
    // Strictly more than 70: a pull from 100 to 170 does nothing, to 171 it refreshes.
    if (start.current !== null && end !== undefined && end - start.current > pullDistancePx) onRefresh();
    start.current = null;
  };
  return (
    <div
      className="bookme-scroll"
      data-testid="pull-to-refresh"
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
    >
      {children}
    </div>
  );
}
