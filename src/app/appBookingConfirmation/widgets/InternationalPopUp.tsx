/*
 * Shows the refusal for the case it is given and offers one of two pairs of buttons. The case is
 * decided by the caller, and the choice goes back through the callbacks or as a false result from
 * the navigator.
 */
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { internationalMessages, type InternationalCase } from '../utilities/contactRules';
import '../screens/bookingForms.css';

export interface InternationalPopUpProps {
  popUpCase: InternationalCase;
  /** "YES": switch the booking to video; the dialog closes once the switch is made. */
  onConvert: () => Promise<void>;
  onUpdateNumber: () => void;
  /**
   * The button only calls this and does not pop, so leaving the dialog is up to the callback.
   */
  onBackToAppointment: () => void;
}

/** Refuses an international number for a phone call, offering video where the organisation has it. */
export function InternationalPopUp({
  popUpCase,
  onConvert,
  onUpdateNumber,
  onBackToAppointment,
}: InternationalPopUpProps) {
  const navigator = useNavigator();
  // Both convert cases share the YES and NO buttons; the case otherwise only selects the message.
  const converting = popUpCase !== 'update';
  return (
    <div className="booking-dialog" role="dialog" aria-label="WE ARE SORRY!">
      <h2>WE ARE SORRY!</h2>
      <p>{internationalMessages[popUpCase]}</p>
      <div className="booking-dialog__buttons">
        {converting ? (
          <>
            <button type="button" className="booking-dialog__filled" onClick={() => void onConvert()}>
              YES
            </button>
            <button type="button" className="booking-dialog__outlined" onClick={() => navigator.pop(false)}>
              NO
            </button>
          </>
        ) : (
          <>
            <button
              type="button"
              className="booking-dialog__filled"
              onClick={() => {
                // Pops the same false as NO, so the caller can tell the two apart only by this
                // callback.
                onUpdateNumber();
                navigator.pop(false);
              }}
            >
              UPDATE THE NUMBER
            </button>
            <button type="button" className="booking-dialog__outlined" onClick={onBackToAppointment}>
              BACK TO APPOINTMENT
            </button>
          </>
        )}
      </div>
    </div>
  );
}
