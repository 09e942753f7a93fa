/*
 * Gathers the log-in session, the Google client and the holders of user data from one registry and
 * hands them to ksLogOut, which decides when each is used. The clean-ups travel as callbacks, so
 * nothing is reset before the session has ended and the stack has been replaced. CommonProvider
 * and MyJourneyProvider are missing from the reset list because ksLogOut clears those two itself.
 * A new provider that keeps user data has to be added to that list, or its data outlives the
 * log-out.
 */
import { MyJourneyProvider } from '../../../dashboard/myJourney/provider/MyJourneyProvider';
import { RepeatUserProvider } from '../../../dashboard/myJourney/provider/RepeatUserProvider';
import { QuestionOfTheDayProvider } from '../../../dashboard/myJourney/questionOfTheDay/QuestionOfTheDayProvider';
import { UpcomingEventsProvider } from '../../../dashboard/myJourney/upcomingEvents/UpcomingEventsProvider';
import { MyTimelineProvider } from '../../../dashboard/myTimeline/providers/MyTimelineProvider';
import { SingleThreadMessageOrChatProvider } from '../../../dashboard/myTimeline/providers/SingleThreadMessageOrChatProvider';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import { ResourceScreenProvider } from '../../../dashboard/resourcesCorner/providers/ResourceScreenProvider';
import { ZuvadUdereProvider } from '../../../dashboard/zuvadUdere/ZuvadUdereProvider';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import type { StateRegistry } from '../../../toolkit/state/StateRegistry';
import { AllExpertsProvider } from '../../appModeSelection/providers/AllExpertsProvider';
import { AppSelectionProvider } from '../../appModeSelection/providers/AppSelectionProvider';
import { AppServices } from '../../AppServices';
import { AppTimeSelectionProvider } from '../../appTimeSelection/providers/AppTimeSelectionProvider';
import { BookMeDatesProvider } from '../../bookMeF2f/providers/BookMeDatesProvider';
import { BookMeF2FProvider } from '../../bookMeF2f/providers/BookMeF2FProvider';
import { AppointmentProvider } from '../../common/providers/AppointmentProvider';
import { FeedbackProvider } from '../../common/providers/FeedbackProvider';
import { TopExpertProvider } from '../../common/providers/TopExpertProvider';
import { UpcomingAppointmentProvider } from '../../common/providers/UpcomingAppointmentProvider';
import { ComposeMessageProvider } from '../../message/providers/ComposeMessageProvider';
import { ResourceViewProvider } from '../../resourceCorner/providers/ResourceViewProvider';
import { ksLogOut } from './ksLogOut';
import { LoginProvider } from './LoginProvider';
import { removeUserEntries } from './removeUserEntries';

/**
 * The full log-out of the side drawer, the account deletion and the forced sign-out: the log-out to the sign-in
 * screen with the user's other stored entries and every holder of the user (the booking, expert and feedback
 * clean-ups first, in their order); the push clean-up is not awaited. Without a navigator (nothing on screen yet)
 * the same happens without the navigation.
 */
export async function fullLogOut(registry: StateRegistry, navigator: Navigator | null): Promise<void> {
  // Its session and Google client are read while the context is built, well before forgetUser runs
  // on the same provider.
  const login = registry.get(LoginProvider);
  const services = registry.get(AppServices);
  await ksLogOut({
    commonProvider: registry.get(CommonProvider),
    myJourneyProvider: registry.get(MyJourneyProvider),
    session: login.session,
    googleSignIn: login.googleSignIn,
    navigator,
    // The provider is looked up only when ksLogOut calls this, straight after the session has
    // ended in memory and before the navigation.
    endIdentity: () => registry.get(AnalyticsProvider).resetIdentity(),
    // Runs once the stored session is gone; a store that rejects is only logged there, so the
    // resets that follow still happen.
    removeUserEntries: () => removeUserEntries(services.platform.json),
    // Runs between clearAll and clearUserInfo, so the holders are already empty when the
    // dashboard's listeners hear of the log-out.
    resetHolders: () => resetUserHolders(registry),
  });
  // Reached only once ksLogOut has resolved. Without a push handler it does nothing, and a caller
  // of fullLogOut cannot tell when the unsubscribing is done.
  void services.pushHandler?.unsubscribeFromTopic();
}

/** Resets every holder that keeps something of the signed-in user; each tells its listeners. */
function resetUserHolders(registry: StateRegistry): void {
  // The calls run one after another with no catch between them, so a clean-up must not throw: it
  // would skip the holders below and the clearing of the user record.
  registry.get(AppSelectionProvider).cleanup();
  registry.get(AppTimeSelectionProvider).cleanup();
  registry.get(AppointmentProvider).cleanup();
  registry.get(FeedbackProvider).cleanup();
  registry.get(TopExpertProvider).cleanup();
  registry.get(AllExpertsProvider).cleanup();
  registry.get(UpcomingAppointmentProvider).cleanup();
  registry.get(BookMeF2FProvider).reset();
  registry.get(BookMeDatesProvider).reset();
  registry.get(MyTimelineProvider).reset();
  registry.get(SingleThreadMessageOrChatProvider).reset();
  registry.get(RepeatUserProvider).reset();
  registry.get(QuestionOfTheDayProvider).reset();
  registry.get(UpcomingEventsProvider).reset();
  registry.get(ResourceScreenProvider).reset();
  registry.get(ResourceViewProvider).reset();
  registry.get(ComposeMessageProvider).reset();
  registry.get(ZuvadUdereProvider).reset();
  // Comes last in the list; ksLogOut holds its own reference to the session by now and does not
  // need this provider any more.
  registry.get(LoginProvider).forgetUser();
}
