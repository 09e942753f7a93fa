/*
 * Decides which of the two personalised strips appear and feeds them from one shared answer. The
 * answer and its failure reason come from `ResourceScreenProvider`, the offerings from
 * `MyJourneyProvider`. The gate around the strips receives the reason, whether lists exist, and
 * the function that loads them.
 */
import { useWatch } from '../../../toolkit/state/useWatch';
import { offeringFlag } from '../../myJourney/models/OrgOfferings';
import { MyJourneyProvider } from '../../myJourney/provider/MyJourneyProvider';
import { StripFailureGate } from '../../myJourney/mobile/StripFailureGate';
import { personalizedLists, ResourceScreenProvider } from '../providers/ResourceScreenProvider';
import { TrendingResourcesMobile } from './TrendingResourcesMobile';
import './resourceCards.css';

const wellnessTitle = 'Articles & Videos For Self-Improvement';
const potentialTitle = 'Assessments To Know Yourself Better';

/**
 * The organisation's personalised strips: for first-time users each where its offering allows it, for repeat
 * users (`bothStrips`) both, whatever the offerings say. A failed load shows in the place of the strips allowed.
 */
export function JourneyResourceStrips({ sectionId, bothStrips }: { sectionId: string; bothStrips: boolean }) {
  const resources = useWatch(ResourceScreenProvider);
  const journey = useWatch(MyJourneyProvider);
  const offerings = journey.orgOfferings;
  const wellness = bothStrips || offeringFlag(offerings, 'wellnessInFocusAllowed');
  const potential = bothStrips || offeringFlag(offerings, 'unlockYourPotentialAllowed');
  // With neither strip allowed the gate is left out too, so nothing here asks for the lists.
  if (!wellness && !potential) return null;
  // Null until a successful answer has been kept, since the provider starts with an empty map. A
  // failed reload keeps the earlier answer, so lists and a failure reason can be present together.
  const lists = personalizedLists(resources.personalizedResources);
  return (
    <StripFailureGate
      title={wellness ? wellnessTitle : potentialTitle}
      what="Your resources"
      reason={resources.personalizedFailure}
      shown={lists !== null}
      load={() => resources.getMyPersonalizedResources()}
      sectionId={sectionId}
    >
      {lists && (
        <div id={sectionId}>
          {wellness && <TrendingResourcesMobile items={lists.wellnessInFocusItems} title={wellnessTitle} />}
          {potential && <TrendingResourcesMobile items={lists.unlockYourPotentialItems} title={potentialTitle} />}
        </div>
      )}
    </StripFailureGate>
  );
}
