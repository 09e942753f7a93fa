/*
 * Places the statistics section on the journey page together with the button that leads to other
 * tests. Until the section nears the view or the page has settled, it renders a light placeholder
 * whose ref feeds the near-view tracking; after that it renders the lazy view and passes it the
 * journey's values. The button is rendered in both states, and its tap reports an event and opens
 * the resource corner through a throttle.
 */
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../toolkit/state/useRead';
import { useWatch } from '../../../toolkit/state/useWatch';
import { KsPlatform } from '../../common/KsPlatform';
import { KsButton } from '../../common/widgets/KsButton';
import { DrawerServices } from '../../common/drawer/DrawerServices';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { MyJourneyProvider } from '../provider/MyJourneyProvider';
import { useEffect, useState } from 'react';
import { useNearView } from '../../../toolkit/content/useNearView';
import { lazyScreen } from '../../../toolkit/navigation/lazyScreen';
import { whenPageSettled } from '../../../toolkit/navigation/whenPageSettled';
import { StatisticsSection, StatsLoader } from './StatisticsSection';
import { palette } from '../../../toolkit/look/palette';

/**
 * The section's view: it stands last on the page, so its code loads as it nears the view or once the page has
 * settled. Meanwhile the section keeps its id, which a push's scroll to it looks for.
 */
const MyStatisticsMobile = lazyScreen(
  () => import('./MyStatisticsMobile').then((m) => m.MyStatisticsMobile),
  ({ sectionId }: { sectionId?: string | undefined }) => (
    <StatisticsSection sectionId={sectionId}>
      <StatsLoader />
    </StatisticsSection>
  ),
);

/** The statistics section of the journey page with its way to the other tests. */
export function MyStatisticsBlock({
  isRepeatUser,
  sectionId,
}: {
  /**
   * Decides the analytics event name of the explore button and whether throttled taps are
   * reported; the destination is the same.
   */
  isRepeatUser: boolean;
  sectionId?: string;
}) {
  const journey = useWatch(MyJourneyProvider);
  const analytics = useRead(AnalyticsProvider);
  const navigator = useNavigator();
  const services = useRead(DrawerServices);
  const ksPlatform = useRead(KsPlatform);
  const { near, track } = useNearView();
  const [settled, setSettled] = useState(false);
  // What `whenPageSettled` returns becomes the effect's cleanup. The empty dependency list
  // registers the callback once per mount, and `settled` never goes back to false.
  useEffect(() => whenPageSettled(() => setSettled(true)), []);
  const open = () => void ksPlatform.navigateTo({ context: navigator, routeName: '/resource-corner' });
  const explore = () => {
    const properties = { action_section: 'My_Statistics' };
    // For a repeat user the event is sent before the throttle, so each tap is reported even when
    // the throttle drops the navigation.
    if (isRepeatUser) {
      void analytics.trackEventsWithProperties('Explore other test', properties);
      services.throttle(open);
      return;
    }
    // For other users the event sits inside the throttled function, so a dropped tap is neither
    // reported nor followed by navigation.
    services.throttle(() => {
      void analytics.trackEventsWithProperties('Explore_Other_Tests', properties);
      open();
    });
  };
  return (
    <>
      {near || settled ? (
        <MyStatisticsMobile
          statisticsType={journey.statisticsType}
          newStatistics={journey.newStatistics}
          oldStatistics={journey.oldStatistics}
          moodJourney={journey.moodJourney}
          sectionId={sectionId}
        />
      ) : (
        <StatisticsSection sectionId={sectionId} ref={track}>
          <StatsLoader />
        </StatisticsSection>
      )}
      <div className="stats-explore">
        <KsButton
          text="EXPLORE OTHER TESTS"
          buttonColor={palette.purple47}
          horizontalInset={20}
          onPressed={explore}
        />
      </div>
    </>
  );
}
