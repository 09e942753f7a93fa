import { useLayoutEffect, useRef, type PointerEvent } from 'react';

/** A drag must cover this much more sideways than up or down to count as a horizontal swipe. */
const MIN_DISTANCE_PX = 40;

interface Track {
  x: number;
  y: number;
  lastX: number;
  lastTime: number;
  velocity: number;
}

/**
 * Pointer handlers that call `onSwipe` when a horizontal drag ends moving rightwards (its last velocity above 0).
 * A leftward or mostly vertical drag does nothing.
 */
export function useRightSwipe(onSwipe: () => void) {
  const track = useRef<Track | null>(null);
  const latest = useRef(onSwipe);
  useLayoutEffect(() => {
    latest.current = onSwipe;
  });
  return {
    onPointerDown: (event: PointerEvent) => {
      track.current = {
        x: event.clientX,
        y: event.clientY,
        lastX: event.clientX,
        lastTime: event.timeStamp,
        velocity: 0,
      };
    },
    onPointerMove: (event: PointerEvent) => {
      const current = track.current;
      if (!current) return;
      const elapsed = event.timeStamp - current.lastTime;
      if (elapsed > 0) current.velocity = (event.clientX - current.lastX) / elapsed;
      current.lastX = event.clientX;
      current.lastTime = event.timeStamp;
    },
    onPointerUp: (event: PointerEvent) => {
      const current = track.current;
      track.current = null;
      if (!current) return;
      const dx = event.clientX - current.x;
      const dy = Math.abs(event.clientY - current.y);
      if (Math.abs(dx) >= MIN_DISTANCE_PX && Math.abs(dx) > dy && current.velocity > 0) latest.current();
    },
    onPointerCancel: () => {
      track.current = null;
    },
  };
}
