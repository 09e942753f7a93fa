import { useEffect, useState } from 'react';

/** The closest ancestor that scrolls up and down, whose edges clip what the observer sees; null for the page. */
function verticalScroller(element: Element): Element | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if ((overflowY === 'auto' || overflowY === 'scroll') && parent.scrollHeight > parent.clientHeight) return parent;
  }
  return null;
}

/**
 * Whether the element has come within a screen's height of the part of the page on view; once true it stays so.
 * Give `track` to the element as its ref. The page scrolls inside its own frame, so the frame is the observer's
 * root: a margin on the window would not reach past the frame's clip.
 */
export function useNearView(): { near: boolean; track: (element: Element | null) => void } {
  const [element, track] = useState<Element | null>(null);
  const [seen, setNear] = useState(false);
  // Without an observer to tell, everything counts as near.
  const near = seen || typeof IntersectionObserver !== 'function';
  useEffect(() => {
    if (near || element === null) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { root: verticalScroller(element), rootMargin: '100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, near]);
  return { near, track };
}
