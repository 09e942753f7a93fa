import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useEffectEvent, useState, type KeyboardEvent } from 'react';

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
  const [viewport, api] = useEmblaCarousel(options);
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
    return () => {
      api.off('select', select);
      api.off('reInit', follow);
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
