import { useEffect, useRef, useState } from 'react';
import { useBoxWidth } from '../../../toolkit/useBoxWidth';
import { itemsOf, type ResourceItem } from '../../ResourcesCorner/models/resourceRecords';
import { ResourceCard, ResourceCardMobile } from '../../ResourcesCorner/widgets/ResourceCardMobile';
import './MyFavouritesSection.css';

/** From this width the strip takes the wide cards and keeps its scroll bar in view. */
const wideFrom = 500;
/** How long the narrow strip's scroll bar stays after the last scroll. */
const scrollBarFadeMs = 800;

function FavouritesStrip({ favourites }: { favourites: ResourceItem[] }) {
  const box = useRef<HTMLElement>(null);
  const width = useBoxWidth(box);
  const [scrolling, setScrolling] = useState(false);
  const fade = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(fade.current), []);
  const wide = width >= wideFrom;
  const Card = wide ? ResourceCard : ResourceCardMobile;
  const onScroll = () => {
    setScrolling(true);
    clearTimeout(fade.current);
    fade.current = setTimeout(() => setScrolling(false), scrollBarFadeMs);
  };
  return (
    <section ref={box} className="journey-favourites" aria-label="My Favourites" data-wide={wide}>
      <h3 className="journey-favourites__title">My Favourites</h3>
      <div
        className="journey-favourites__list"
        data-scroll-bar={wide || scrolling ? 'shown' : 'hidden'}
        onScroll={onScroll}
      >
        {favourites.map((item, index) => (
          <Card key={`${index}:${String(item.resourceId)}`} resource={item} />
        ))}
      </div>
    </section>
  );
}

/**
 * The resources the user marked as favourites, one card each in a horizontal strip: narrow cards below 500 of
 * width, wide ones from there. Nothing at all while there are none, so unmarking the last one removes the section.
 */
export function MyFavouritesSection({ myFavourites }: { myFavourites: readonly unknown[] }) {
  const favourites = itemsOf(myFavourites);
  if (favourites.length === 0) return null;
  return <FavouritesStrip favourites={favourites} />;
}
