import { MyJourneyProvider } from '../../../dashboard/myJourney/provider/MyJourneyProvider';
import { CommonProvider } from '../../../dashboard/providers/CommonProvider';
import type { Navigator } from '../../../toolkit/Navigator';
import type { StateRegistry } from '../../../toolkit/StateRegistry';
import { AllExpertsProvider } from '../../appmodeselection/providers/AllExpertsProvider';
import { AppSelectionProvider } from '../../appmodeselection/providers/AppSelectionProvider';
import { AppServices } from '../../AppServices';
import { AppTimeSelectionProvider } from '../../apptimeselection/providers/AppTimeSelectionProvider';
import { BookMeDatesProvider } from '../../bookme_f2f/providers/BookMeDatesProvider';
import { BookMeF2FProvider } from '../../bookme_f2f/providers/BookMeF2FProvider';
import { AppointmentProvider } from '../../common/providers/AppointmentProvider';
import { FeedbackProvider } from '../../common/providers/FeedbackProvider';
import { TopExpertProvider } from '../../common/providers/TopExpertProvider';
import { UpcomingAppointmentProvider } from '../../common/providers/UpcomingAppointmentProvider';
import { ksLogOut } from './ksLogOut';
import { ksLogOutWithoutNavigation } from './ksLogOutWithoutNavigation';
import { LoginProvider } from './LoginProvider';
import { removeUserEntries } from './removeUserEntries';

/**
 * The full log-out of the side drawer, the account deletion and the forced sign-out: the log-out to the sign-in
 * screen and the user's other stored entries, then the booking, expert and feedback clean-ups in their order, then
 * the push clean-up, not awaited. Without a navigator (nothing on screen yet) the stored session is still removed.
 */
export async function fullLogOut(registry: StateRegistry, navigator: Navigator | null): Promise<void> {
  const login = registry.get(LoginProvider);
  if (navigator) {
    await ksLogOut({
      commonProvider: registry.get(CommonProvider),
      myJourneyProvider: registry.get(MyJourneyProvider),
      session: login.session,
      googleSignIn: login.googleSignIn,
      navigator,
    });
  } else {
    registry.get(CommonProvider).clearUserInfo();
    registry.get(MyJourneyProvider).clearAll();
    await ksLogOutWithoutNavigation(login.session, login.googleSignIn);
  }
  await removeUserEntries(registry.get(AppServices).platform.json);
  registry.get(AppSelectionProvider).cleanup();
  registry.get(AppTimeSelectionProvider).cleanup();
  registry.get(AppointmentProvider).cleanup();
  registry.get(FeedbackProvider).cleanup();
  registry.get(TopExpertProvider).cleanup();
  registry.get(AllExpertsProvider).cleanup();
  registry.get(UpcomingAppointmentProvider).cleanup();
  registry.get(BookMeF2FProvider).reset();
  registry.get(BookMeDatesProvider).reset();
  void registry.get(AppServices).pushHandler?.unsubscribeFromTopic();
}
