import type { UpcomingAppointmentsModel } from '../../../dashboard/myJourney/models/UpcomingAppointmentsModel';
import type { Navigator } from '../../../toolkit/Navigator';
import { openUnbuiltScreen } from '../../common/screens/openUnbuiltScreen';

/**
 * Hands a checked session over to the call screen, in the device check's place or above it. The call screen
 * and its session listener are not part of the app yet, so this opens the page that says so.
 */
export function openCallScreen(
  navigator: Navigator,
  _appointment: UpcomingAppointmentsModel,
  replaceCheck: boolean,
): void {
  openUnbuiltScreen(navigator, 'VideoScreen', replaceCheck);
}
