import { PopScope } from '../../../toolkit/navigation/PopScope';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { showModalBottomSheet } from '../../../toolkit/overlays/showModalBottomSheet';
import { AppointmentBlocker } from './AppointmentBlocker';

/** Shows the booking-limit sheet so that neither the back key, a drag nor a tap outside closes it. */
export function showAppointmentBlocker(navigator: Navigator, count: number): Promise<unknown> {
  return showModalBottomSheet(
    navigator,
    () => (
      <PopScope canPop={false}>
        <AppointmentBlocker count={count} />
      </PopScope>
    ),
    { isDismissible: false, enableDrag: false, borderRadius: 20 },
  );
}
