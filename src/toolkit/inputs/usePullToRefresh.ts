import { useRef, useState, type TouchEvent } from 'react';

/** How far (CSS pixels) a finger must drag down from the top before letting go refreshes. */
export const PULL_THRESHOLD = 72;

export interface PullToRefresh {
  /** Touch handlers for the element inside the scrolling box. */
  handlers: {
    onTouchStart: (event: TouchEvent<HTMLElement>) => void;
    onTouchMove: (event: TouchEvent<HTMLElement>) => void;
    onTouchEnd: () => void;
    onTouchCancel: () => void;
  };
  /** The current downward drag, 0 while no pull is under way; for the indicator. */
  pull: number;
}

/**
 * A pull to refresh: a touch that starts while `scroller()` is at its top and drags down past the threshold
 * refreshes when it lifts. A tap, a short drag, a sideways swipe or a drag on a scrolled page is left alone, so
 * the controls under the finger keep working.
 */
export function usePullToRefresh(
  onRefresh: () => void,
  scroller: () => HTMLElement | null | undefined,
): PullToRefresh {
  const start = useRef<{ x: number; y: number } | null>(null);
  const [pull, setPull] = useState(0);
  const pullRef = useRef(0);
  const setDistance = (distance: number) => {
    pullRef.current = distance;
    setPull(distance);
  };
  const end = () => {
    const pulled = pullRef.current >= PULL_THRESHOLD;
    start.current = null;
    setDistance(0);
    if (pulled) onRefresh();
  };
  return {
    pull,
    handlers: {
      onTouchStart: (event) => {
        const touch = event.touches[0];
        const atTop = (scroller()?.scrollTop ?? 0) <= 0;
        start.current =
          touch && event.touches.length === 1 && atTop ? { x: touch.clientX, y: touch.clientY } : null;
      },
      onTouchMove: (event) => {
        const touch = event.touches[0];
        if (!start.current || !touch) return;
        const down = touch.clientY - start.current.y;
        const across = Math.abs(touch.clientX - start.current.x);
        // A sideways swipe (a card strip) or an upward scroll is no pull.
        if (down <= 0 || across > down) {
          start.current = null;
          setDistance(0);
          return;
        }
        setDistance(down);
      },
      onTouchEnd: end,
      onTouchCancel: () => {
        start.current = null;
        setDistance(0);
      },
    },
  };
}
