import { KsPlatform } from '../../../dashboard/common/KsPlatform';
import { useRead } from '../../../toolkit/state/useRead';
import { openOutside } from '../../../dashboard/common/openOutside';
import { supportTelephoneLink } from '../../../dashboard/common/supportContact';
import { useStepBack } from './useStepBack';
import './AppointmentBlocker.css';

export interface AppointmentBlockerProps {
  /** The bookings the user already holds, as the limit check gives it for display. */
  count: number;
}

/** The booking-limit sheet: the way home (the user's own home) and the customer-care line are its only ways out. */
export function AppointmentBlocker({ count }: AppointmentBlockerProps) {
  const { goHome } = useStepBack();
  const ksPlatform = useRead(KsPlatform);
  return (
    <section className="appointment-blocker" aria-label="Booking limit reached">
      <h2 className="appointment-blocker__title">Uh Oh!</h2>
      <p className="appointment-blocker__text">
        Looks Like you have booked <strong>{`${count} appointments `}</strong>already.
      </p>
      <p className="appointment-blocker__text">
        Please cancel any of your current appointments if you would like to book a new appointment.
      </p>
      <button type="button" className="appointment-blocker__home" onClick={goHome}>
        RETURN TO HOMEPAGE
      </button>
      <button
        type="button"
        className="appointment-blocker__help"
        onClick={() => openOutside(ksPlatform, supportTelephoneLink)}
      >
        Need help? <u>Contact Customer Care</u>
      </button>
    </section>
  );
}
