import type { EmblaCarouselType } from 'embla-carousel';
import { useEffect, useState } from 'react';

/** Where the carousel is between its snaps, in slides: 1.5 is half-way between the second and the third. */
function positionOf(api: EmblaCarouselType): number {
  const snaps = api.scrollSnapList();
  const progress = api.scrollProgress();
  for (let index = 0; index < snaps.length - 1; index += 1) {
    const from = snaps[index] as number;
    const to = snaps[index + 1] as number;
    if (progress <= to || index === snaps.length - 2) {
      const share = to === from ? 0 : (progress - from) / (to - from);
      return Math.min(snaps.length - 1, Math.max(0, index + share));
    }
  }
  return 0;
}

/** Follows the carousel's motion frame by frame, for what is drawn by the distance from the centre. */
export function useSlidePosition(api: EmblaCarouselType | undefined): number {
  const [position, setPosition] = useState(0);
  useEffect(() => {
    if (!api) return undefined;
    const follow = () => setPosition(positionOf(api));
    // The motion eases into its snap and stops a hair short of it: at rest the slide is exactly in place.
    const settle = () => setPosition(api.selectedScrollSnap());
    follow();
    api.on('scroll', follow);
    api.on('reInit', follow);
    api.on('settle', settle);
    return () => {
      api.off('scroll', follow);
      api.off('reInit', follow);
      api.off('settle', settle);
    };
  }, [api]);
  return position;
}
