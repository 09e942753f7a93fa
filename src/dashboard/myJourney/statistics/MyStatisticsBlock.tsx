import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../toolkit/state/useRead';
import { useWatch } from '../../../toolkit/state/useWatch';
import { KsPlatform } from '../../common/KsPlatform';
import { KsButton } from '../../common/widgets/KsButton';
import { DrawerServices } from '../../common/drawer/DrawerServices';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { MyJourneyProvider } from '../provider/MyJourneyProvider';
import { MyStatisticsMobile } from './MyStatisticsMobile';
import { palette } from '../../../toolkit/look/palette';

/** The statistics section of the journey page with its way to the other tests. */
export function MyStatisticsBlock({
  isRepeatUser,
  sectionId,
}: {
  isRepeatUser: boolean;
  sectionId?: string;
}) {
  const journey = useWatch(MyJourneyProvider);
  const analytics = useRead(AnalyticsProvider);
  const navigator = useNavigator();
  const services = useRead(DrawerServices);
  const ksPlatform = useRead(KsPlatform);
  const open = () => void ksPlatform.navigateTo({ context: navigator, routeName: '/resource-corner' });
  const explore = () => {
    const properties = { action_section: 'My_Statistics' };
    if (isRepeatUser) {
      void analytics.trackEventsWithProperties('Explore other test', properties);
      services.throttle(open);
      return;
    }
    services.throttle(() => {
      void analytics.trackEventsWithProperties('Explore_Other_Tests', properties);
      open();
    });
  };
  return (
    <>
      <MyStatisticsMobile
        statisticsType={journey.statisticsType}
        newStatistics={journey.newStatistics}
        oldStatistics={journey.oldStatistics}
        moodJourney={journey.moodJourney}
        sectionId={sectionId}
      />
      <div className="stats-explore">
        <KsButton text="EXPLORE OTHER TESTS" buttonColor={palette.purple47} horizontalInset={20} onPressed={explore} />
      </div>
    </>
  );
}
