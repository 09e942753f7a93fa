import type { UpcomingAppointmentsModel } from '../../../dashboard/myJourney/models/UpcomingAppointmentsModel';
import { logger } from '../../../platform/logger';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { SlideRightRoute } from '../../../toolkit/navigation/SlideRightRoute';
import type { VideoProvider } from '../providers/VideoProvider';
import { VideoScreen } from '../videoScreen/lazyVideoScreen';

/**
 * Hands a checked session over to the call screen, in the device check's place or above it: the session's
 * record is watched first, so the screen opens on it. A watch that could not start still opens the screen,
 * which says why with Retry rather than leaving the join button dead.
 */
export async function openCallScreen(
  navigator: Navigator,
  provider: VideoProvider,
  appointment: UpcomingAppointmentsModel,
  replaceCheck: boolean,
): Promise<void> {
  await provider
    .initFirebaseListenerForVideo(appointment.refiD)
    .catch((error: unknown) => logger.warn('The session could not be watched', error));
  const route = new SlideRightRoute(<VideoScreen upcomingAppointmentData={appointment} />);
  void (replaceCheck ? navigator.pushReplacement(route) : navigator.push(route));
}
