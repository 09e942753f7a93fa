import { useEffect, useState, type ReactNode } from 'react';
import { logger } from '../../../platform/logger';
import { useRead } from '../../../toolkit/state/useRead';
import { useWatch } from '../../../toolkit/state/useWatch';
import type { FailureReason } from '../../../platform/http/FailureReason';
import { failureReasonOf } from '../../../platform/http/failureReasonOf';
import { FailureView } from '../../../toolkit/failures/FailureView';
import { MyHistoryMobile } from '../../myJourney/history/MyHistoryMobile';
import { JourneySectionGate } from '../../myJourney/mobile/JourneySectionFailure';
import { UpcomingSessionsMobile } from '../../myJourney/mobile/UpcomingSessionsMobile';
import { sectionId } from '../../myJourney/mobile/useSectionScroll';
import { MyJourneyProvider } from '../../myJourney/provider/MyJourneyProvider';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { CommonProvider } from '../../providers/CommonProvider';
import { ComposeFailure } from '../compose/ComposeFailure';
import { ComposeMessageMobile } from '../compose/ComposeMessageMobile';
import { MyTimelineProvider } from '../providers/MyTimelineProvider';
import { TimelineServices } from '../TimelineServices';
import { DetailListMobile } from './DetailListMobile';
import './MyTimelineScreen.css';

/** The animated logo over its line while the first history answer is awaited. */
export function TimelineLoader() {
  return (
    <div className="timeline-loader" role="status">
      <span className="timeline-loader__logo">
        <img src="assets/images/ks-logo-animated.webp" alt="" />
      </span>
      <p>We are getting the timeline for you...</p>
    </div>
  );
}

/** The compose button needs experts and categories; only offerings that say "msgAllowed" false hide it. */
function composeAllowed(journey: MyJourneyProvider): boolean {
  const offerings = journey.orgOfferings as { msgAllowed?: unknown } | null;
  return (
    (journey.myExperts?.length ?? 0) > 0 &&
    journey.messageCategories.length > 0 &&
    offerings?.msgAllowed !== false
  );
}

/** The phone layout: the history tiles, upcoming sessions and the timeline list, with the compose button at the bottom right. */
export function MyTimelineWidgetMobile({
  shownList,
  menuItem,
  notice,
}: {
  shownList: MyTimelineProvider['shownHistory'];
  menuItem: string;
  /** What is said above the list, such as a refresh that failed. */
  notice?: ReactNode;
}) {
  const journey = useWatch(MyJourneyProvider);
  const upcoming = journey.upcomingAppointments;
  return (
    <div className="timeline-screen">
      <div className="timeline-screen__scroll">
        {notice}
        <MyHistoryMobile />
        {(upcoming === null || upcoming.length > 0) && (
          <JourneySectionGate section="upcomingSession" sectionId={sectionId('upcomingSession')}>
            <UpcomingSessionsMobile
              upcomingAppointments={upcoming}
              sectionId={sectionId('upcomingSession')}
            />
          </JourneySectionGate>
        )}
        <DetailListMobile shownList={shownList ?? []} menuItem={menuItem} />
      </div>
      {composeAllowed(journey) ? (
        <div className="timeline-screen__compose">
          <ComposeMessageMobile source="MyTimelineCompose" />
        </div>
      ) : (
        <ComposeFailure journey={journey} className="timeline-screen__compose-failure" />
      )}
    </div>
  );
}

type Start = { state: 'running' } | { state: 'failed'; reason: FailureReason };

/**
 * The timeline tab. It loads what the compose button and cards need, then follows the user's messages node
 * (every event, the first one included, reloads the history and the unread count) and upcoming-appointment node
 * (every event reloads the upcoming sessions). (The frame around it sends the users of organisation 670 to their
 * own route.) When the offerings, the user or the history cannot be read it says why and offers to try again,
 * instead of waiting for ever; a failed reload keeps the list shown.
 */
export function MyTimelineScreen() {
  const timeline = useWatch(MyTimelineProvider);
  const journey = useRead(MyJourneyProvider);
  const common = useRead(CommonProvider);
  const analytics = useRead(AnalyticsProvider);
  const services = useRead(TimelineServices);
  const [start, setStart] = useState<Start>({ state: 'running' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let ended = false;
    const stops: (() => void)[] = [];
    const quietly = (what: string) => (error: unknown) => logger.warn(`${what} failed`, error);

    const callApis = async () => {
      void analytics.trackEventsWithProperties('Dashboard_Timeline_Page_Load', {
        action_page: 'Dashboard_Timeline',
      });
      journey.fetchCategoryForDropDownFromServer().catch(quietly('Loading the message categories'));
      journey.fetchMyExpertsDetails().catch(quietly('Loading the experts'));
      await journey.fetchOrgOfferings();
      const user = await common.getUserInfo();
      if (ended) return;
      if (user.id === null) throw new Error('The signed-in user has no id');
      const userId = String(user.id);
      stops.push(
        services.realtime.ref(`mobile/messages/${userId}`).onValue(() => {
          logger.info('Messages Firebase Listen');
          timeline.fetchUserHistory().catch(quietly('Loading the history'));
          timeline.fetchMessagesUnreadCount().catch(quietly('Loading the unread count'));
        }, quietly('Following the messages node')),
      );
      // Sessions booked or cancelled elsewhere show or leave while the timeline is open.
      stops.push(journey.followUpcomingAppointments(user.id));
    };
    callApis().catch((error: unknown) => {
      logger.warn('The timeline could not start', error);
      if (!ended) setStart({ state: 'failed', reason: failureReasonOf(error) });
    });
    return () => {
      ended = true;
      for (const stop of stops) stop();
    };
  }, [attempt, analytics, journey, common, services, timeline]);

  const reloadHistory = () => {
    timeline.fetchUserHistory().catch((error: unknown) => logger.warn('Loading the history failed', error));
  };
  // A failed start follows no messages, so it is told and retried first, even over a history read elsewhere.
  const reason = start.state === 'failed' ? start.reason : timeline.historyFailure;
  const retry = () => {
    if (start.state === 'failed') {
      setStart({ state: 'running' });
      setAttempt((count) => count + 1);
    } else reloadHistory();
  };
  if (timeline.shownHistory === null) {
    if (reason !== null) return <FailureView className="timeline-loader" reason={reason} onRetry={retry} />;
    return <TimelineLoader />;
  }
  return (
    <MyTimelineWidgetMobile
      shownList={timeline.shownHistory}
      menuItem={timeline.currentMenuItem}
      notice={reason !== null && <FailureView variant="stale" reason={reason} onRetry={retry} />}
    />
  );
}
