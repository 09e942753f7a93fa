/*
 * Tells the user that the chosen slot is taken, offers support by telephone or mail, and leads
 * back to booking. The contact buttons open their links outside the app and leave the pop-up
 * standing, whereas the return button closes it and then navigates to the booking options. Both
 * the opening and the return are tracked without waiting for the analytics call.
 */
import { useEffect } from 'react';
import { Glyph } from '../../../dashboard/common/widgets/Glyph';
import { ksPlatform } from '../../../dashboard/common/KsPlatform';
import { openOutside } from '../../../dashboard/common/openOutside';
import { supportContact, supportTelephoneLink } from '../../../dashboard/common/supportContact';
import { Environment } from '../../../dashboard/environment/Environment';
import { AnalyticsProvider } from '../../../dashboard/providers/AnalyticsProvider';
import { useNavigator } from '../../../toolkit/routeHooks';
import { useRead } from '../../../toolkit/useRead';
import './SlotAlreadyBookedPopUp.css';

/** The chosen slot was taken meanwhile: the support contacts and a way back to the start of booking. */
export function SlotAlreadyBookedPopUp() {
  const navigator = useNavigator();
  const analytics = useRead(AnalyticsProvider);
  // An effect rather than a call while rendering, so a re-render with the same provider does not
  // report another opening.
  useEffect(() => {
    void analytics.trackEventsWithProperties('SlotAlreadyBooked_PopUp_Opened', {});
  }, [analytics]);

  // Host and path are joined as they are, so the content host has to end with a slash.
  const background = `${Environment.get().getContentHost()}resourcePageAssets/background/didyouknow-section-bg-desktop.png`;
  const returnToBooking = () => {
    void analytics.trackEventsWithProperties(
      'Navigated_to_BookAppointment_From_SlotAlreadyBooked_Screen',
      {},
    );
    // The pop must come before the navigation: it takes the topmost route, which is still this
    // pop-up here but could be the booking options afterwards.
    navigator.pop();
    // `cameFrom` is given as "home" wherever the pop-up was opened from.
    void ksPlatform().navigateTo({ url: '', routeName: '/options', arguments: { cameFrom: 'home' } });
  };
  return (
    <div
      className="slot-booked"
      role="dialog"
      aria-label="We're Sorry"
      style={{ backgroundImage: `url("${background}")` }}
    >
      <Glyph name="warning" size={40} color="#F28C28" />
      <h2 className="slot-booked__title">We&apos;re Sorry</h2>
      <p>This slot is already booked please book another slot</p>
      <p>
        {'If the problem persist, please contact our customer support at '}
        <button type="button" className="slot-booked__link" onClick={() => openOutside(supportTelephoneLink)}>
          {supportContact.phone}
        </button>
        {' or email at '}
        <button
          type="button"
          className="slot-booked__link"
          onClick={() => openOutside(`mailto:${supportContact.email}`)}
        >
          {supportContact.email}
        </button>
        {' for further assistance.'}
      </p>
      <button type="button" className="slot-booked__return" onClick={returnToBooking}>
        RETURN TO BOOK APPOINTMENT
      </button>
    </div>
  );
}
