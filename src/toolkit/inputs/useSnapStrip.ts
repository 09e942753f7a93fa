import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useEffectEvent, useState, type KeyboardEvent } from 'react';

/** Every page keeps its own snap, so a page's index is its snap's. */
const pageForPage: EmblaOptionsType = { containScroll: 'keepSnaps' };

/**
 * The viewport clips, yet the browser still scrolls it to bring a page into view (find in page, a screen
 * reader, a link's target): the carousel turns to that page instead, and the viewport goes back to rest.
 */
function turnToScrolledPage(api: EmblaCarouselType): () => void {
  const root = api.rootNode();
  const onScroll = () => {
    if (root.scrollLeft === 0) return;
    const view = root.getBoundingClientRect();
    const middle = view.left + view.width / 2;
    const distances = api.slideNodes().map((slide) => {
      const box = slide.getBoundingClientRect();
      return Math.abs(box.left + box.width / 2 - middle);
    });
    root.scrollLeft = 0;
    api.scrollTo(distances.indexOf(Math.min(...distances)), true);
  };
  root.addEventListener('scroll', onScroll);
  return () => root.removeEventListener('scroll', onScroll);
}

export interface SnapStrip {
  /** Goes on the viewport: the element that clips the row; its one child holds the pages. */
  viewport: (element: HTMLElement | null) => void;
  /** The page in view. */
  page: number;
  goTo: (page: number) => void;
  /** The left and right arrow keys turn a page, as they scrolled a native strip. */
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  /** The carousel itself, for what follows its motion between pages; undefined until it is laid out. */
  api: EmblaCarouselType | undefined;
}

/**
 * A row of pages that snaps to one page at a time, dragged by a finger or the mouse. `onPageChange` hears each
 * page the user or `goTo` turns to, not the page it starts on.
 */
export function useSnapStrip(
  options: EmblaOptionsType = {},
  onPageChange?: (page: number) => void,
): SnapStrip {
  const [viewport, api] = useEmblaCarousel({ ...pageForPage, ...options });
  const [page, setPage] = useState(options.startIndex ?? 0);
  const turned = useEffectEvent((index: number) => onPageChange?.(index));

  useEffect(() => {
    if (!api) return undefined;
    const follow = () => setPage(api.selectedScrollSnap());
    const select = () => {
      follow();
      turned(api.selectedScrollSnap());
    };
    follow();
    api.on('select', select);
    api.on('reInit', follow);
    const stopTurning = turnToScrolledPage(api);
    return () => {
      api.off('select', select);
      api.off('reInit', follow);
      stopTurning();
    };
  }, [api]);

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === 'ArrowLeft') api?.scrollPrev();
    else if (event.key === 'ArrowRight') api?.scrollNext();
    else return;
    event.preventDefault();
  };

  return { viewport, page, goTo: (index) => api?.scrollTo(index), onKeyDown, api };
}
