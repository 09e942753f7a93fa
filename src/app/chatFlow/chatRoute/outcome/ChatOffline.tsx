/*
 * Offers a phone call or a booking when a live chat cannot be had. The number is looked up for the
 * signed-in user after the page appears; until a usable one arrives the call link shows dots and
 * stays disabled. Booking works from the start, does not depend on the lookup, and clears the
 * navigation stack.
 */
import { KsPlatform } from '../../../../dashboard/common/KsPlatform';
import { useEffect, useRef, useState } from 'react';
import { redirectTo } from '../../../../dashboard/common/redirectTo';
import { KsButton } from '../../../../dashboard/common/widgets/KsButton';
import { AnalyticsProvider } from '../../../../dashboard/providers/AnalyticsProvider';
import { logger } from '../../../../platform/logger';
import { removeAll } from '../../../../toolkit/navigation/Route';
import { useNavigator } from '../../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../../toolkit/state/useRead';
import { LoginProvider } from '../../../loginPage/utils/LoginProvider';
import { ChatAppointmentProvider } from '../../providers/ChatAppointmentProvider';
import { ChatOutcomeFrame } from './ChatOutcomeFrame';
import { palette } from '../../../../toolkit/look/palette';

/** No expert could take the chat: the organisation's phone number, and booking an appointment. */
export function ChatOffline() {
  const navigator = useNavigator();
  const chat = useRead(ChatAppointmentProvider);
  const analytics = useRead(AnalyticsProvider);
  const ksPlatform = useRead(KsPlatform);
  const user = useRead(LoginProvider).user;
  // Null means no answer yet, and the empty string means the answer held no phone text. Both keep
  // the call link disabled.
  const [phone, setPhone] = useState<string | null>(null);
  const tapped = useRef(false);

  useEffect(() => {
    // Cleared on unmount or when the user id changes, so a late answer cannot set the phone for a
    // page that is gone or for the previous user.
    let live = true;
    // Without a user id no lookup is made, and the phone stays null.
    if (user.userId !== null)
      void chat.getOfflinePageUserDetails(String(user.userId)).then((details) => {
        if (live) setPhone(typeof details.ORG_PHONE === 'string' ? details.ORG_PHONE : '');
      });
    return () => {
      live = false;
    };
  }, [chat, user.userId]);

  const known = phone !== null && phone !== '';
  // The link is disabled while the number is unknown, so the empty fallback serves the type and is
  // not dialled by a tap.
  const call = () =>
    void redirectTo(ksPlatform, `tel:${phone ?? ''}`).catch((error: unknown) =>
      logger.warn('The dialler could not be opened', error),
    );
  // The latch keeps a double tap from sending the event twice and from navigating twice.
  const book = () => {
    if (tapped.current) return;
    tapped.current = true;
    void analytics
      .trackEventsWithProperties('Book appointment clicked - chat offline page', {
        actionPage: 'chat offline page',
      })
      .catch((error: unknown) => logger.warn('Book appointment clicked - chat offline page -', error));
    // The event above is not awaited, so slow or failing analytics cannot hold up the booking.
    void navigator.pushNamedAndRemoveUntil('/options', removeAll, { cameFrom: 'home' });
  };

  return (
    <ChatOutcomeFrame illustration="assets/images/chatRouter/ksapp-illustration-highdemand.png">
      <h1 className="chat-outcome__heading">We are facing unusually high demand right now.</h1>
      <p className="chat-outcome__text">Please try again in a bit.</p>
      <p className="chat-outcome__text">Meanwhile, you can: </p>
      <p className="chat-outcome__text">
        Call{' '}
        <button type="button" className="chat-outcome__link" disabled={!known} onClick={call}>
          {known ? phone : ' . . . '}
        </button>
        , and an expert will help you immediately
      </p>
      <p className="chat-outcome__text">or</p>
      <KsButton text="BOOK APPOINTMENT" buttonColor={palette.accentStrong} width={250} onPressed={book} />
    </ChatOutcomeFrame>
  );
}
