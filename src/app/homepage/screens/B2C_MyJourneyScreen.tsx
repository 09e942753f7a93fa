/*
 * Builds the consumer home and starts the loads that fill it. An effect first gets the user
 * record, logs in to the API and fetches the repeat-user details, strictly in turn; then it starts
 * the journey loads side by side and follows the upcoming appointments. The effect uses none of
 * the loaded values itself: the render reads them from the watched journey provider. For the lists
 * there, null keeps a section on the page while an empty list takes it off.
 */
import { useEffect } from 'react';
import { ConnectByChatOrAppointmentMobile } from '../../../dashboard/myJourney/mobile/ConnectByChatOrAppointmentMobile';
import { JourneySectionGate } from '../../../dashboard/myJourney/mobile/JourneySectionFailure';
import { MyExpertsMobile } from '../../../dashboard/myJourney/mobile/MyExpertsMobile';
import { PendingFeedbackMobileWidget } from '../../../dashboard/myJourney/feedback/PendingFeedbackMobileWidget';
import { offeringSwitches } from '../../../dashboard/myJourney/mobile/offeringSwitches';
import { UpcomingSessionsMobile } from '../../../dashboard/myJourney/mobile/UpcomingSessionsMobile';
import { useJourneyOpening } from '../../../dashboard/myJourney/mobile/useJourneyOpening';
import { sectionId, useSectionScroll } from '../../../dashboard/myJourney/mobile/useSectionScroll';
import {
  leadingFavourites,
  MyJourneyProvider,
} from '../../../dashboard/myJourney/provider/MyJourneyProvider';
import { RepeatUserProvider } from '../../../dashboard/myJourney/provider/RepeatUserProvider';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { MoodTrackerMobile } from '../../../dashboard/resourcesCorner/moodTracker/MoodTrackerMobile';
import { logger } from '../../../platform/logger';
import type { Unsubscribe } from '../../../platform/ports/PushMessaging';
import { useRead } from '../../../toolkit/state/useRead';
import { useWatch } from '../../../toolkit/state/useWatch';
import '../../../dashboard/myJourney/mobile/journeySections.css';

/**
 * These strings must match the names given to sectionId in the render, since both sides refer to
 * the same sections. The pending feedback block uses a plain id and is not in this list.
 */
const sections = ['moodJourney', 'BookApptOrChat', 'upcomingSession', 'myExperts'] as const;
/**
 * Takes the label first and returns the handler, so it can be passed straight to catch; a failed
 * load ends as a logged warning, not as an unhandled rejection.
 */
const logFailure = (what: string) => (error: unknown) => logger.warn(`${what} could not be loaded`, error);

/** The home of consumers ("/b2cHome"): their sessions, favourite experts and the booking offer. */
export function B2C_MyJourneyScreen() {
  const journey = useWatch(MyJourneyProvider);
  const common = useRead(CommonProvider);
  const repeat = useRead(RepeatUserProvider);
  const banner = useJourneyOpening('mobile');
  useSectionScroll(sections);

  useEffect(() => {
    // Turned false by the cleanup, so a chain still waiting on the network can tell that the
    // screen has gone.
    let shown = true;
    let stop: Unsubscribe | null = null;
    const load = async () => {
      const user = await common.getUserInfo();
      await common.loginApi();
      // Checked only after the login call, so that call is made even for a record without an id.
      // The throw ends in the catch on load, and none of the journey loads start.
      if (user.id === null) throw new Error('The user record has no id');
      await repeat.fetchRepeatUserDetails(user.id);
      // Without this check, leaving during one of the awaits would start the appointment
      // subscription after the cleanup had run, and nothing would be left to stop it.
      if (!shown) return;
      // None of these loads is awaited and each has its own catch, so one that fails leaves the
      // others running.
      journey.fetchMoodJourney().catch(logFailure('The mood journey'));
      journey.fetchMyExpertsDetails().catch(logFailure('The experts'));
      journey.fetchPendingFeedbackDetails().catch(logFailure('The pending feedback'));
      journey.fetchCategoryForDropDownFromServer().catch(logFailure('The message categories'));
      journey.fetchLastSession().catch(logFailure('The last session'));
      stop = journey.followUpcomingAppointments(user.id);
    };
    load().catch(logFailure('The consumer home'));
    return () => {
      shown = false;
      // Still null when the screen closes before the subscription began, hence the optional call.
      stop?.();
    };
  }, [common, repeat, journey]);

  const upcoming = journey.upcomingAppointments;
  // Null is passed on as it is, because leadingFavourites needs a list and the section below tells
  // "no list" from "no favourites".
  const favourites = journey.myExperts === null ? null : leadingFavourites(journey.myExperts);
  return (
    <div className="journey-page" data-column="consumer">
      {banner && <img className="journey-banner" src={banner} alt="" />}
      <p className="journey-greeting">
        {'We’re so proud of your journey so far!\nLet’s continue to keep getting better at it.'}
      </p>
      {(upcoming === null || upcoming.length > 0) && (
        <JourneySectionGate section="upcomingSession" sectionId={sectionId('upcomingSession')}>
          <UpcomingSessionsMobile upcomingAppointments={upcoming} sectionId={sectionId('upcomingSession')} />
        </JourneySectionGate>
      )}
      {(favourites === null || favourites.length > 0) && (
        <JourneySectionGate section="myExperts" sectionId={sectionId('myExperts')}>
          <MyExpertsMobile experts={favourites} sectionId={sectionId('myExperts')} />
        </JourneySectionGate>
      )}
      <ConnectByChatOrAppointmentMobile
        {...offeringSwitches({ appointmentAllowed: true })}
        sectionId={sectionId('BookApptOrChat')}
      />
      {(journey.pendingFeedbacks === null || journey.pendingFeedbacks.length > 0) && (
        <JourneySectionGate section="pendingFeedback" sectionId="pendingFeedback">
          <PendingFeedbackMobileWidget
            pendingFeedbacks={journey.pendingFeedbacks}
            sectionId="pendingFeedback"
          />
        </JourneySectionGate>
      )}
      <MoodTrackerMobile sectionId={sectionId('moodJourney')} />
    </div>
  );
}
