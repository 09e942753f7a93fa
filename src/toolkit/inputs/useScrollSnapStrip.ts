import { useEffect, useRef, useState, type KeyboardEvent } from 'react';

/** The centres of the viewport's pages and of its view, along the row, in the viewport's own coordinates. */
function centresOf(viewport: HTMLElement): { pages: number[]; view: number } {
  const pages = [...(viewport.firstElementChild?.children ?? [])] as HTMLElement[];
  return {
    pages: pages.map((page) => page.offsetLeft + page.offsetWidth / 2),
    view: viewport.scrollLeft + viewport.offsetWidth / 2,
  };
}

/** Where the row is between its pages: 1.5 is half-way between the second and the third. */
function positionOf(viewport: HTMLElement): number {
  const { pages, view } = centresOf(viewport);
  const next = pages.findIndex((centre) => centre >= view);
  if (next === -1) return Math.max(0, pages.length - 1);
  if (next === 0) return 0;
  const from = pages[next - 1] as number;
  const to = pages[next] as number;
  return next - 1 + (view - from) / (to - from);
}

export interface ScrollSnapStrip {
  /** Goes on the viewport, which scrolls the row itself; its one child holds the pages. */
  viewport: (element: HTMLElement | null) => void;
  /** The page nearest the centre of the view. */
  page: number;
  /** Where the row is between its pages, frame by frame, for what is drawn by the distance from the centre. */
  position: number;
  /** The left and right arrow keys turn a page. */
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
}

/**
 * A row of pages the browser scrolls and snaps (CSS scroll snapping on the viewport, which must be its pages'
 * offset parent): a finger, the browser's own scrolling into view and the arrow keys turn it, and it follows
 * where the row is.
 */
export function useScrollSnapStrip(): ScrollSnapStrip {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [position, setPosition] = useState(0);
  // The page the keys last asked for: keys pressed faster than the row scrolls add up from there.
  const aim = useRef<number | undefined>(undefined);

  useEffect(() => {
    if (!element) return undefined;
    const follow = () => {
      const at = positionOf(element);
      setPosition(at);
      if (Math.round(at) === aim.current) aim.current = undefined;
    };
    // At rest the row sits on a snap; the pages' whole-pixel offsets could leave it a hair off.
    const settle = () => {
      aim.current = undefined;
      setPosition(Math.round(positionOf(element)));
    };
    follow();
    element.addEventListener('scroll', follow, { passive: true });
    element.addEventListener('scrollend', settle);
    return () => {
      element.removeEventListener('scroll', follow);
      element.removeEventListener('scrollend', settle);
    };
  }, [element]);

  const page = Math.round(position);

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const step = { ArrowLeft: -1, ArrowRight: 1 }[event.key];
    if (!step || !element) return;
    event.preventDefault();
    const { pages, view } = centresOf(element);
    const target = Math.min(pages.length - 1, Math.max(0, (aim.current ?? page) + step));
    aim.current = target;
    // The viewport's CSS says whether the turn is smooth (not when the user asked for reduced motion).
    element.scrollTo({ left: element.scrollLeft + (pages[target] as number) - view });
  };

  return { viewport: setElement, page, position, onKeyDown };
}
