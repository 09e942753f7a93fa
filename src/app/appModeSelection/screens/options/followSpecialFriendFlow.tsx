import type { Navigator } from '../../../../toolkit/navigation/Navigator';
import { SlideRightRoute } from '../../../../toolkit/navigation/SlideRightRoute';
import type { AppointmentProvider } from '../../../common/providers/AppointmentProvider';
import { wizardScreens } from '../wizardScreens';

/** The service picks the expert: no expert is held, and the wizard starts at its first step. */
export function followSpecialFriendFlow(navigator: Navigator, appointment: AppointmentProvider): void {
  appointment.update({ selectedExpert: null, bookingFlow: 'TIME' });
  void navigator.push(
    new SlideRightRoute(
      <wizardScreens.CategorySelection step={1} totalSteps={4} cameFrom="home" screens={wizardScreens} />,
    ),
  );
}
