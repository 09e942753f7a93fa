/*
 * Renders the content of a sheet that tells the user how many appointments the date already holds,
 * followed by the message it is given. It keeps no state and offers two ways on: one button goes
 * to '/home' with removeAll, the other hands the support telephone link to the platform. Neither
 * closes the sheet by a plain pop.
 */
import { KsPlatform } from '../../../dashboard/common/KsPlatform';
import { useRead } from '../../../toolkit/state/useRead';
import { openOutside } from '../../../dashboard/common/openOutside';
import { supportTelephoneLink } from '../../../dashboard/common/supportContact';
import { removeAll } from '../../../toolkit/navigation/Route';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';

export interface InvalidAppointmentProps {
  /**
   * Printed as given before the singular word, so the caller's 1 reads "1 appointment".
   */
  count: number;
  message: string;
}

/** The same-day sheet: the back end's refusal of a second appointment on one day. */
export function InvalidAppointment({ count, message }: InvalidAppointmentProps) {
  const navigator = useNavigator();
  const ksPlatform = useRead(KsPlatform);
  return (
    <section className="bookme-sheet" aria-label="Appointment not allowed">
      <h2 className="bookme-sheet__title">Uh Oh!</h2>
      <p className="bookme-sheet__text">
        Looks Like you have booked <strong>{`${count} appointment `}</strong>already for this date.
      </p>
      <p className="bookme-sheet__text">{message}</p>
      <button
        type="button"
        className="bookme-button bookme-button--purple bookme-sheet__home"
        onClick={() => void navigator.pushNamedAndRemoveUntil('/home', removeAll)}
      >
        RETURN TO HOMEPAGE
      </button>
      <button
        type="button"
        className="bookme-sheet__help"
        onClick={() => openOutside(ksPlatform, supportTelephoneLink)}
      >
        Need help? <u>Contact Customer Care</u>
      </button>
    </section>
  );
}
