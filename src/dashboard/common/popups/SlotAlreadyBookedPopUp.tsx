/*
 * Tells the user that the chosen slot is gone and offers two ways on: contacting support or
 * starting the booking again. The support links go through `openOutside` and leave the dialog
 * open. The button runs `returnToBooking`, which records the step, closes the dialog and then
 * navigates, in that order. The opening is recorded by an effect guarded by a ref, so a repeated
 * effect run adds no second event.
 */
import Paper from '@mui/material/Paper';
import { useEffect, useRef } from 'react';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../toolkit/state/useRead';
import { Environment } from '../../environment/Environment';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { KsPlatform } from '../KsPlatform';
import { openOutside } from '../openOutside';
import { supportContact, supportTelephoneLink } from '../supportContact';
import { Glyph } from '../widgets/Glyph';
import { KsButton } from '../widgets/KsButton';
import './SlotAlreadyBookedPopUp.css';
import { palette } from '../../../toolkit/look/palette';

/**
 * The booking's apology when the chosen slot was taken meanwhile: the support contacts, and the way back to the
 * start of booking. Shown as a dialog that a tap outside closes.
 */
export function SlotAlreadyBookedPopUp() {
  const navigator = useNavigator();
  const analytics = useRead(AnalyticsProvider);
  const ksPlatform = useRead(KsPlatform);
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void analytics.trackEventsWithProperties('SlotAlreadyBooked_PopUp_Opened', {});
  }, [analytics]);

  const returnToBooking = async () => {
    // Awaited, unlike the opening event, so the step is recorded before the page changes; the
    // dialog stays open until this call has finished.
    await analytics.trackEventsWithProperties(
      'Navigated_to_BookAppointment_From_SlotAlreadyBooked_Screen',
      {},
    );
    // Takes the dialog off the history before '/options' is added, so that going back from there
    // does not meet the apology again.
    navigator.pop();
    await ksPlatform.navigateTo({
      url: '',
      context: navigator,
      routeName: '/options',
      arguments: { cameFrom: 'home' },
    });
  };

  // The content host must bring its own closing slash, because the path is appended directly.
  const background = `${Environment.get().getContentHost()}resourcePageAssets/background/didyouknow-section-bg-desktop.png`;
  return (
    <Paper
      className="slot-booked"
      elevation={24}
      role="dialog"
      aria-label="We're Sorry"
      style={{ backgroundImage: `url("${background}")` }}
    >
      <Glyph name="warning" size={40} color={palette.accentStrong} />
      <h2 className="slot-booked__title">We&apos;re Sorry</h2>
      <p className="slot-booked__text">This slot is already booked please book another slot</p>
      <p className="slot-booked__text">
        {'If the problem persist, please contact our customer support at '}
        <button
          type="button"
          className="slot-booked__link"
          onClick={() => openOutside(ksPlatform, supportTelephoneLink)}
        >
          {supportContact.phone}
        </button>
        {' or email at '}
        <button
          type="button"
          className="slot-booked__link"
          onClick={() => openOutside(ksPlatform, `mailto:${supportContact.email}`)}
        >
          {supportContact.email}
        </button>
        {' for further assistance.'}
      </p>
      <KsButton
        text="RETURN TO BOOK APPOINTMENT"
        buttonColor={palette.purple31}
        width={170}
        fontSize={12}
        onPressed={() => void returnToBooking()}
      />
    </Paper>
  );
}
