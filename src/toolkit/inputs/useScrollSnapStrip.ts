import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import './snapStrip.css';

/** Where a page rests in the view: its left edge at the view's, or its centre at the view's. */
export type SnapAlign = 'start' | 'center';

/** The anchors of the viewport's pages and of its view, along the row, in the viewport's own coordinates. */
function anchorsOf(viewport: HTMLElement, align: SnapAlign): { pages: number[]; view: number } {
  const pages = [...(viewport.firstElementChild?.children ?? [])] as HTMLElement[];
  const share = align === 'center' ? 0.5 : 0;
  return {
    pages: pages.map((page) => page.offsetLeft + page.offsetWidth * share),
    view: viewport.scrollLeft + viewport.offsetWidth * share,
  };
}

/** Where the row is between its pages: 1.5 is half-way between the second and the third. */
function positionOf(viewport: HTMLElement, align: SnapAlign): number {
  const { pages, view } = anchorsOf(viewport, align);
  const next = pages.findIndex((anchor) => anchor >= view);
  if (next === -1) return Math.max(0, pages.length - 1);
  if (next === 0) return 0;
  const from = pages[next - 1] as number;
  const to = pages[next] as number;
  return next - 1 + (view - from) / (to - from);
}

/** The scroll offset that brings a page to its rest in the view. */
function offsetOf(viewport: HTMLElement, align: SnapAlign, page: number): number | undefined {
  const { pages, view } = anchorsOf(viewport, align);
  const anchor = pages[Math.min(pages.length - 1, Math.max(0, page))];
  return anchor === undefined ? undefined : viewport.scrollLeft + anchor - view;
}

export interface ScrollSnapStripOptions {
  /** 'center' unless told; the pages' CSS `scroll-snap-align` must say the same. */
  align?: SnapAlign;
  /** The page the row opens on. */
  startIndex?: number;
}

export interface ScrollSnapStrip {
  /** Goes on the viewport, which scrolls the row itself; its one child holds the pages. */
  viewport: (element: HTMLElement | null) => void;
  /** The page nearest the view's anchor. */
  page: number;
  /** Where the row is between its pages, frame by frame, for what is drawn by the distance from the centre. */
  position: number;
  /** Scrolls to a page, smoothly where the viewport's CSS allows it. */
  goTo: (page: number) => void;
  /** The left and right arrow keys turn a page. */
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
}

/**
 * A row of pages the browser scrolls and snaps (CSS scroll snapping on the viewport, which must be its pages'
 * offset parent): a finger, the browser's own scrolling into view and the arrow keys turn it, and it follows
 * where the row is.
 */
export function useScrollSnapStrip({
  align = 'center',
  startIndex = 0,
}: ScrollSnapStripOptions = {}): ScrollSnapStrip {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [position, setPosition] = useState(startIndex);
  // The page the keys last asked for: keys pressed faster than the row scrolls add up from there.
  const aim = useRef<number | undefined>(undefined);
  const opening = useRef(startIndex);

  useEffect(() => {
    if (!element) return undefined;
    const follow = () => {
      const at = positionOf(element, align);
      setPosition(at);
      if (Math.round(at) === aim.current) aim.current = undefined;
    };
    // At rest the row sits on a snap; the pages' whole-pixel offsets could leave it a hair off.
    const settle = () => {
      aim.current = undefined;
      setPosition(Math.round(positionOf(element, align)));
    };
    // The opening page is shown at once, and only on the first mount: a remount keeps where the user is.
    const opened = opening.current && offsetOf(element, align, opening.current);
    if (opened) element.scrollTo({ left: opened, behavior: 'instant' });
    opening.current = 0;
    follow();
    element.addEventListener('scroll', follow, { passive: true });
    element.addEventListener('scrollend', settle);
    return () => {
      element.removeEventListener('scroll', follow);
      element.removeEventListener('scrollend', settle);
    };
  }, [element, align]);

  const page = Math.round(position);

  const goTo = (target: number) => {
    const left = element ? offsetOf(element, align, target) : undefined;
    if (!element || left === undefined) return;
    aim.current = target;
    // The viewport's CSS says whether the turn is smooth (not when the user asked for reduced motion).
    element.scrollTo({ left });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const step = { ArrowLeft: -1, ArrowRight: 1 }[event.key];
    if (!step || !element) return;
    event.preventDefault();
    const count = element.firstElementChild?.children.length ?? 0;
    goTo(Math.min(count - 1, Math.max(0, (aim.current ?? page) + step)));
  };

  return { viewport: setElement, page, position, goTo, onKeyDown };
}
