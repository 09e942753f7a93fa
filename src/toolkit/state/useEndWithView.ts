import { useEffect, useRef } from 'react';

/**
 * Ends `held` (with `end`) when the view that holds it leaves. The end waits a microtask: React's development
 * check unmounts and remounts the view at once, and what came straight back is kept.
 */
export function useEndWithView<T>(held: T, end: (held: T) => void): void {
  const ending = useRef<{ cancelled: boolean } | null>(null);
  useEffect(() => {
    if (ending.current) ending.current.cancelled = true;
    ending.current = null;
    return () => {
      const scheduled = { cancelled: false };
      ending.current = scheduled;
      queueMicrotask(() => {
        if (!scheduled.cancelled) end(held);
      });
    };
    // `end` is the holder's own way to end; only a new `held` starts a new watch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [held]);
}
