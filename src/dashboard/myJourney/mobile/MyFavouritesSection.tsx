import { useEffect, useRef, useState } from 'react';
import { itemsOf, type ResourceItem } from '../../resourcesCorner/models/resourceRecords';
import { ResourceCardMobile } from '../../resourcesCorner/widgets/ResourceCardMobile';
import './MyFavouritesSection.css';

/** How long the strip's scroll bar stays after the last scroll. */
const scrollBarFadeMs = 800;

function FavouritesStrip({ favourites }: { favourites: ResourceItem[] }) {
  const [scrolling, setScrolling] = useState(false);
  const fade = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(fade.current), []);
  const onScroll = () => {
    setScrolling(true);
    clearTimeout(fade.current);
    fade.current = setTimeout(() => setScrolling(false), scrollBarFadeMs);
  };
  return (
    <section className="journey-favourites" aria-label="My Favourites">
      <h3 className="journey-favourites__title">My Favourites</h3>
      <div
        className="journey-favourites__list"
        data-scroll-bar={scrolling ? 'shown' : 'hidden'}
        onScroll={onScroll}
      >
        {favourites.map((item, index) => (
          <ResourceCardMobile key={`${index}:${String(item.resourceId)}`} resource={item} />
        ))}
      </div>
    </section>
  );
}

/**
 * The resources the user marked as favourites, one card each in a horizontal strip. Nothing at all while there
 * are none, so unmarking the last one removes the section.
 */
export function MyFavouritesSection({ myFavourites }: { myFavourites: readonly unknown[] }) {
  const favourites = itemsOf(myFavourites);
  if (favourites.length === 0) return null;
  return <FavouritesStrip favourites={favourites} />;
}
