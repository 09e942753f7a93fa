import { useWatch } from '../../../toolkit/state/useWatch';
import { offeringFlag } from '../../myJourney/models/OrgOfferings';
import { MyJourneyProvider } from '../../myJourney/provider/MyJourneyProvider';
import { personalizedLists, ResourceScreenProvider } from '../providers/ResourceScreenProvider';
import { TrendingResourcesMobile } from './TrendingResourcesMobile';
import './resourceCards.css';

/**
 * The organisation's personalised strips: for first-time users each where its offering allows it, for repeat
 * users (`bothStrips`) both, whatever the offerings say.
 */
export function JourneyResourceStrips({ sectionId, bothStrips }: { sectionId: string; bothStrips: boolean }) {
  const resources = useWatch(ResourceScreenProvider);
  const journey = useWatch(MyJourneyProvider);
  const lists = personalizedLists(resources.personalizedResources);
  if (!lists) return null;
  const offerings = journey.orgOfferings;
  return (
    <div id={sectionId}>
      {(bothStrips || offeringFlag(offerings, 'wellnessInFocusAllowed')) && (
        <TrendingResourcesMobile
          items={lists.wellnessInFocusItems}
          title="Articles & Videos For Self-Improvement"
        />
      )}
      {(bothStrips || offeringFlag(offerings, 'unlockYourPotentialAllowed')) && (
        <TrendingResourcesMobile
          items={lists.unlockYourPotentialItems}
          title="Assessments To Know Yourself Better"
        />
      )}
    </div>
  );
}
