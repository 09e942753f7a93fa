import type { Navigator } from '../../../../toolkit/navigation/Navigator';
import { SlideRightRoute } from '../../../../toolkit/navigation/SlideRightRoute';
import type { AppointmentProvider } from '../../../common/providers/AppointmentProvider';
import type { Expert } from '../../models/Expert';
import { chooseExpert, chooseFlow } from '../../utilities/bookingChoices';
import { wizardScreens } from '../wizardScreens';

/** The user chose the expert: the booking holds them, and the wizard starts at its first step. */
export function bookWithExpert(
  navigator: Navigator,
  appointment: AppointmentProvider,
  expert: Expert,
  cameFrom: string,
): Promise<unknown> {
  chooseFlow(appointment, 'EXPERT');
  chooseExpert(appointment, expert);
  return navigator.push(
    new SlideRightRoute(
      <wizardScreens.CategorySelection step={1} totalSteps={4} cameFrom={cameFrom} screens={wizardScreens} />,
    ),
  );
}
