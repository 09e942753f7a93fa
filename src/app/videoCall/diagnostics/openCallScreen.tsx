import type { UpcomingAppointmentsModel } from '../../../dashboard/myJourney/models/UpcomingAppointmentsModel';
import type { Navigator } from '../../../toolkit/Navigator';
import { SlideRightRoute } from '../../../toolkit/SlideRightRoute';
import { UnknownRouteScreen } from '../../common/screens/UnknownRouteScreen';

/**
 * Hands a checked session over to the call screen, in the device check's place or above it. The call screen
 * and its session listener are not part of the app yet, so this opens the page that says so.
 */
export function openCallScreen(
  navigator: Navigator,
  _appointment: UpcomingAppointmentsModel,
  replaceCheck: boolean,
): void {
  const route = new SlideRightRoute(<UnknownRouteScreen name="VideoScreen" />);
  void (replaceCheck ? navigator.pushReplacement(route) : navigator.push(route));
}
