import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The width the layout gives an element, followed with a ResizeObserver; until the first measurement, and where
 * there is no ResizeObserver, the window's width.
 */
export function useBoxWidth(box: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState<number>(() =>
    typeof window === 'undefined' ? Number.NaN : window.innerWidth,
  );

  useLayoutEffect(() => {
    const element = box.current;
    let measured = false;
    const onResize = () => {
      if (!measured) setWidth(window.innerWidth);
    };
    window.addEventListener('resize', onResize);
    const observer =
      typeof ResizeObserver === 'undefined' || !element
        ? null
        : new ResizeObserver((entries) => {
            const entry = entries[entries.length - 1];
            if (!entry) return;
            measured = true;
            setWidth(entry.contentRect.width);
          });
    if (observer && element) observer.observe(element);
    return () => {
      window.removeEventListener('resize', onResize);
      observer?.disconnect();
    };
  }, [box]);

  return width;
}
