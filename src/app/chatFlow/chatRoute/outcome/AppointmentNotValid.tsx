/*
 * Tells the user that a booked chat cannot go ahead and offers three ways on. The page reports its
 * own load to analytics, then waits for a tap. Booking and going home share one latch, so the
 * first of them to be tapped wins, while the mail link stays outside it and can be used
 * repeatedly. A failed report or mail hand-over is logged and leaves the page as it was.
 */
import { KsPlatform } from '../../../../dashboard/common/KsPlatform';
import { useEffect, useRef } from 'react';
import { redirectTo } from '../../../../dashboard/common/redirectTo';
import { KsButton } from '../../../../dashboard/common/widgets/KsButton';
import { AnalyticsProvider } from '../../../../dashboard/providers/AnalyticsProvider';
import { logger } from '../../../../platform/logger';
import { useNavigator } from '../../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../../toolkit/state/useRead';
import { KsBorderButton } from '../../../common/widgets/KsBorderButton';
import { SUPPORT_ADDRESS, supportMail } from '../../../common/utilities/supportAddress';
import { goHome } from '../../../../dashboard/common/utilities/goHome';
import { ChatOutcomeFrame, useIsUserB2c } from './ChatOutcomeFrame';
import { palette } from '../../../../toolkit/look/palette';

/** The booked chat appointment is no longer active: write to support, book another, or go home. */
export function AppointmentNotValid() {
  const navigator = useNavigator();
  const analytics = useRead(AnalyticsProvider);
  const ksPlatform = useRead(KsPlatform);
  const isUserB2c = useIsUserB2c();
  // A ref rather than state: it changes at once, so a second tap before the next render already
  // sees it.
  const tapped = useRef(false);
  useEffect(() => {
    void analytics
      .trackEvents('Appointment_Not_Valid_Page_Load')
      .catch((error: unknown) => logger.warn('Appointment_Not_Valid_Page_Load', error));
  }, [analytics]);
  // The latch is set before the action runs. A quick tap on BOOK APPOINTMENT and then GO HOME
  // therefore starts one navigation, not two. Nothing resets it.
  const once = (action: () => void) => () => {
    if (tapped.current) return;
    tapped.current = true;
    action();
  };
  // Opening the mail does not use up the latch, so the user can still book or go home after coming
  // back from it.
  const mail = () =>
    void redirectTo(ksPlatform, supportMail('Appointment Not Valid')).catch((error: unknown) =>
      logger.warn('The mail could not be opened', error),
    );
  return (
    <ChatOutcomeFrame illustration="assets/images/chatRouter/ksapp-illustration-appointmentnotactive.png">
      <h1 className="chat-outcome__heading">Uh Oh!</h1>
      <p className="chat-outcome__text">
        Looks like your appointment is no longer active. In case of any issues, please write to{' '}
        <button type="button" className="chat-outcome__link" onClick={mail}>
          {SUPPORT_ADDRESS}
        </button>
      </p>
      <p className="chat-outcome__text">To book another appointment, please click below.</p>
      <KsButton
        text="BOOK APPOINTMENT"
        buttonColor={palette.accentStrong}
        width={250}
        onPressed={once(() => void navigator.pushReplacementNamed('/options', { cameFrom: 'home' }))}
      />
      <KsBorderButton
        label="GO HOME"
        borderColor={palette.accentStrong}
        textColor={palette.accentStrong}
        width={250}
        onPressed={once(() => goHome(navigator, isUserB2c))}
      />
    </ChatOutcomeFrame>
  );
}
