/*
 * Renders two parts of a resource page from watched providers: the personalised strips and the
 * user's favourites. The strips need both the lists from the resource provider and the flags from
 * the journey provider, while the favourites need the journey provider alone. Both components only
 * read this state, and they show nothing visible when their data is absent or empty.
 */
import { useRef } from 'react';
import { useBoxWidth } from '../../../toolkit/useBoxWidth';
import { useWatch } from '../../../toolkit/useWatch';
import { offeringFlag } from '../../myJourney/models/OrgOfferings';
import { MyJourneyProvider } from '../../myJourney/provider/MyJourneyProvider';
import { itemsOf } from '../models/resourceRecords';
import { personalizedLists, ResourceScreenProvider } from '../providers/ResourceScreenProvider';
import { ResourceCard, ResourceCardMobile } from './ResourceCardMobile';
import { TrendingResourcesMobile } from './TrendingResourcesMobile';
import './resourceCards.css';

/** The organisation's personalised strips, each where its offering allows it. */
export function JourneyResourceStrips({ sectionId }: { sectionId: string }) {
  const resources = useWatch(ResourceScreenProvider);
  const journey = useWatch(MyJourneyProvider);
  const lists = personalizedLists(resources.personalizedResources);
  // Without lists even the wrapping element is left out, so nothing on the page carries
  // `sectionId` until they exist.
  if (!lists) return null;
  const offerings = journey.orgOfferings;
  return (
    <div id={sectionId}>
      {offeringFlag(offerings, 'wellnessInFocusAllowed') && (
        <TrendingResourcesMobile
          items={lists.wellnessInFocusItems}
          title="Articles & Videos For Self-Improvement"
        />
      )}
      {offeringFlag(offerings, 'unlockYourPotentialAllowed') && (
        <TrendingResourcesMobile
          items={lists.unlockYourPotentialItems}
          title="Assessments To Know Yourself Better"
        />
      )}
    </div>
  );
}

/** The user's favourite resources: wide cards from 500 of available width, narrow ones below. */
export function JourneyFavourites() {
  const journey = useWatch(MyJourneyProvider);
  const box = useRef<HTMLElement>(null);
  const width = useBoxWidth(box);
  // An empty list hides the section but keeps it mounted, so the ref still points at an element
  // whose width can be measured.
  const favourites = itemsOf(journey.myFavourites);
  // Chosen by the section's own width, not the window's: 500 gives the wide card, 499 the narrow
  // one.
  const Card = width >= 500 ? ResourceCard : ResourceCardMobile;
  return (
    <section
      ref={box}
      className="resource-home-strip"
      aria-label="My Favourites"
      hidden={favourites.length === 0}
    >
      <h3>My Favourites</h3>
      <div className="resource-home-favourites">
        {favourites.map((item, index) => (
          <Card key={`${index}:${String(item.resourceId)}`} resource={item} />
        ))}
      </div>
    </section>
  );
}
