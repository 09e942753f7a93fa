import { useEffect, useEffectEvent, useRef, type KeyboardEvent } from 'react';
import { useScrollSnapStrip, type SnapAlign } from './useScrollSnapStrip';

export interface SnapStripOptions {
  /** Where a page rests: 'center' unless told; the pages' CSS `scroll-snap-align` says the same. */
  align?: SnapAlign;
  /** The page the row opens on. */
  startIndex?: number;
}

export interface SnapStrip {
  /** Goes on the viewport, which has the class `snap-strip` and scrolls the row; its one child holds the pages. */
  viewport: (element: HTMLElement | null) => void;
  /** The page in view. */
  page: number;
  goTo: (page: number) => void;
  /** The left and right arrow keys turn a page. */
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
}

/**
 * A row of pages the browser scrolls and snaps one page at a time, turned by a finger, the keys or `goTo`.
 * `onPageChange` hears each page the user or `goTo` turns to, not the page it starts on.
 */
export function useSnapStrip(
  { align, startIndex = 0 }: SnapStripOptions = {},
  onPageChange?: (page: number) => void,
): SnapStrip {
  const { viewport, page, goTo, onKeyDown } = useScrollSnapStrip({ align, startIndex });
  const heard = useRef(startIndex);
  const turned = useEffectEvent((index: number) => onPageChange?.(index));

  useEffect(() => {
    if (page === heard.current) return;
    heard.current = page;
    turned(page);
  }, [page]);

  return { viewport, page, goTo, onKeyDown };
}
