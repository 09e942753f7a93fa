import type { ReactNode } from 'react';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { PopScope } from '../../../toolkit/navigation/PopScope';
import { showModalBottomSheet } from '../../../toolkit/overlays/showModalBottomSheet';
import { AppointmentBlocker } from '../../common/widgets/AppointmentBlocker';
import { InvalidAppointment } from './InvalidAppointment';

/** A sheet of the flow that neither a drag, a tap outside nor the back key closes. */
function showLockedSheet(navigator: Navigator, content: () => ReactNode): void {
  void showModalBottomSheet(navigator, () => <PopScope canPop={false}>{content()}</PopScope>, {
    isDismissible: false,
    enableDrag: false,
    borderRadius: 10,
  });
}

/** The booking-limit sheet with the count 2. */
export function navigateToAppointmentNotValid(navigator: Navigator): void {
  showLockedSheet(navigator, () => <AppointmentBlocker count={2} />);
}

/** The same-day sheet with the back end's message. */
export function navigateTosameDayTwoSlotNotAllowed(navigator: Navigator, message: string): void {
  showLockedSheet(navigator, () => <InvalidAppointment count={1} message={message} />);
}
