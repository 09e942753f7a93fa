/*
 * Offers two ways into a booking: a button that starts the wizard through
 * `followSpecialFriendFlow`, and a link to the list of experts. A short lock keeps a double tap on
 * the button from pushing the wizard twice; it is held in a ref for the check and in state for the
 * display and the timer. The consumer flag arrives from `loadConsumerOffers` and waits in a ref
 * until the user leaves by back or swipe.
 */
import { useEffect, useRef, useState } from 'react';
import { NewKsBottomNavigationBar } from '../../../../dashboard/common/bottomBar/NewKsBottomNavigationBar';
import { AnalyticsProvider } from '../../../../dashboard/providers/AnalyticsProvider';
import { CommonProvider } from '../../../../dashboard/providers/CommonProvider';
import { useNavigator, useRouteArguments } from '../../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../../toolkit/state/useRead';
import { AppointmentProvider } from '../../../common/providers/AppointmentProvider';
import { StepperWidget } from '../../../common/widgets/StepperWidget';
import { loadConsumerOffers } from '../../utilities/loadConsumerOffers';
import { followSpecialFriendFlow } from './followSpecialFriendFlow';
import { SelectExpertOfChoice } from './SelectExpertOfChoice';
import { useLeaveOptionScreen } from './useLeaveOptionScreen';
import './OptionSelectionScreen.css';

export interface OptionArguments {
  cameFrom?: string;
}

/**
 * How long, in milliseconds, the button stays locked after an accepted tap.
 */
const BUSY_MS = 1000;
/**
 * Spread into a new object for each event, so the calls never share this one.
 */
const SECTION = { action_section: 'Option_Selection_Screen' };

/** The first screen of a booking for a user without past experts: the service chooses the expert, or the user. */
export function OptionSelectionScreen() {
  const navigator = useNavigator();
  // Opened without arguments, the screen counts as reached from home. Only "MyProfile" highlights
  // tab 2 of the bottom bar; any other value, or none, gives tab 0.
  const args = useRouteArguments<OptionArguments>() ?? { cameFrom: 'home' };
  const appointment = useRead(AppointmentProvider);
  const common = useRead(CommonProvider);
  const analytics = useRead(AnalyticsProvider);
  const [isBusy, setBusy] = useState(false);
  // Changes at once, whereas `isBusy` changes with the next render; two quick taps handled before
  // that render would both find the state still false.
  const busy = useRef(false);
  // False until the load has finished, so leaving earlier treats the user as not a consumer. The
  // ref itself is handed to the leave hook, which therefore reads the latest value and not the one
  // from its render.
  const isUserB2c = useRef(false);

  useEffect(() => {
    // A failed load of the record or the offers is caught inside the call, which still answers the
    // flag.
    void loadConsumerOffers(common, appointment).then((consumer) => (isUserB2c.current = consumer));
  }, [common, appointment]);

  useEffect(() => {
    void analytics.trackEventsWithProperties('Book Appointment Step 2 Load', { ...SECTION });
  });

  // Entering the busy state starts the timer, and leaving the screen cancels it. Ref and state are
  // cleared together, so the button accepts taps again just as it stops looking busy.
  useEffect(() => {
    if (!isBusy) return undefined;
    const timer = setTimeout(() => {
      busy.current = false;
      setBusy(false);
    }, BUSY_MS);
    return () => clearTimeout(timer);
  }, [isBusy]);

  const swipe = useLeaveOptionScreen(isUserB2c);

  const bookAppointment = () => {
    // Sent before the lock is checked, so dropped taps are reported too.
    void analytics.trackEventsWithProperties('Let_Kesto_Select_The_Right_Expert_Clicked', { ...SECTION });
    if (busy.current) return;
    busy.current = true;
    setBusy(true);
    followSpecialFriendFlow(navigator, appointment);
  };

  return (
    <div className="option-screen">
      <main className="option-screen__body" {...swipe}>
        <StepperWidget currentStep={0} totalSteps={0} source="home" />
        <h1 className="option-screen__title">What is your preference?</h1>
        <section className="option-screen__card">
          <img
            className="option-screen__picture"
            src="assets/images/ksapp-preference-specialfriend.png"
            alt=""
          />
          <p className="option-screen__text">
            {`Let ${common.getDesiredOrgName()} select `}
            <strong>the right expert for you</strong>
          </p>
          <button type="button" className="option-screen__book" data-busy={isBusy} onClick={bookAppointment}>
            BOOK APPOINTMENT
          </button>
        </section>
        <SelectExpertOfChoice />
      </main>
      <NewKsBottomNavigationBar currentIndex={args.cameFrom === 'MyProfile' ? 2 : 0} />
    </div>
  );
}
