/*
 * Shows a dialog with a ten-second count-down that ends in the booking page. The effect starts one
 * interval on opening, and both the interval and the button go through the same leave function,
 * which the timer ref allows to act once. Closing by the cross only pops the dialog; the effect's
 * cleanup then stops the interval, so no navigation follows.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../toolkit/state/useRead';
import { Environment } from '../../environment/Environment';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { KsPlatform } from '../KsPlatform';
import './journeyDialogs.css';
import { palette } from '../../../toolkit/look/palette';

const countFrom = 10;

/**
 * Offered to consumers instead of a live chat: it explains that chat is for partner organisations and leads to
 * booking, at once by its button or by itself when the count-down has run out. Closing it ends the count-down.
 */
export function ChatFlowBlocker() {
  const navigator = useNavigator();
  const analytics = useRead(AnalyticsProvider);
  const ksPlatform = useRead(KsPlatform);
  const [secondsLeft, setSecondsLeft] = useState(countFrom);
  // The interval callback is created once and would keep seeing the first secondsLeft, so the
  // count lives in this ref and the state merely mirrors it for display.
  const left = useRef(countFrom);
  // Doubles as the mark that the dialog may still leave: null means it has left or been removed.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(() => {
    void analytics.trackEventsWithProperties('Chat_FlowBlocker_PopUp_Opened', {});
    const goToBooking = () => leave();
    timer.current = setInterval(() => {
      // The test comes before the decrement, so 0 stays visible for a full second: ticks 1 to 10
      // show 9 down to 0, and tick 11 leaves.
      if (left.current !== 0) {
        left.current -= 1;
        setSecondsLeft(left.current);
        return;
      }
      goToBooking();
    }, 1000);
    return () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
    // Opened once; `leave` reads only refs and stable holders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function leave() {
    // Stops a second departure, for example a tap on the button after the count-down has already
    // left.
    if (!timer.current) return;
    clearInterval(timer.current);
    timer.current = null;
    void analytics.trackEventsWithProperties('Navigated_to_BookAppointment_From_ChatBlocker', {});
    // The dialog is popped before the booking page is requested; in the reverse order this pop
    // would act on a stack that navigateTo may already have changed.
    navigator.pop();
    void ksPlatform.navigateTo({
      context: navigator,
      routeName: '/options',
      arguments: { cameFrom: 'home' },
    });
  }

  const background = `${Environment.get().getContentHost()}resourcePageAssets/background/didyouknow-section-bg-desktop.png`;
  return (
    <div
      className="chat-blocker"
      style={{ backgroundImage: `url("${background}")`, backgroundColor: palette.white }}
      role="dialog"
    >
      <button
        type="button"
        className="chat-blocker__close"
        aria-label="Close"
        onClick={() => navigator.pop()}
      >
        ×
      </button>
      <p className="chat-blocker__text">
        {
          'Sorry ,This feature is only available for our corporate/college patners.\n Please login using your offical email\n\n OR\n\n Book an appointment with an expert'
        }
      </p>
      <button
        type="button"
        className="chat-blocker__button"
        onClick={leave}
      >{`Book Appointment (${secondsLeft})`}</button>
    </div>
  );
}
