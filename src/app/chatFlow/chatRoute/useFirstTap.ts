import { useRef } from 'react';

/** Wraps actions so that only the first tap on any of them acts; later taps are ignored. */
export function useFirstTap(): (action: () => void) => () => void {
  const tapped = useRef(false);
  return (action) => () => {
    if (tapped.current) return;
    tapped.current = true;
    action();
  };
}
