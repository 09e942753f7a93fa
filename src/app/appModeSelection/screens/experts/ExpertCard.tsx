/*
 * Shows one expert as a card and leads from it to their profile, a chat or a booking. When the
 * card was reached from 'bookApptPage' and the expert takes appointments, a button books straight
 * away; otherwise a connect sheet lets the user choose. Both ways meet in connectWithExpert, which
 * opens the chat session or hands over to bookWithExpert. The booking itself is held by
 * AppointmentProvider, not by the card.
 */
import { isConsumer } from '../../../../dashboard/common/utilities/homeRouteOf';
import { useRef } from 'react';
import { ChatFlowBlocker } from '../../../../dashboard/common/popups/ChatFlowBlocker';
import { KsStarRating } from '../../../../dashboard/common/widgets/KsStarRating';
import { AnalyticsProvider } from '../../../../dashboard/providers/AnalyticsProvider';
import { CommonProvider } from '../../../../dashboard/providers/CommonProvider';
import { logger } from '../../../../platform/logger';
import type { Navigator } from '../../../../toolkit/navigation/Navigator';
import { useNavigator } from '../../../../toolkit/navigation/routeHooks';
import { showDialog } from '../../../../toolkit/overlays/showDialog';
import { useRead } from '../../../../toolkit/state/useRead';
import { AppointmentProvider } from '../../../common/providers/AppointmentProvider';
import { navigateToExpertsProfilePage } from '../../../common/screens/expertProfile/navigateToExpertsProfilePage';
import { mouldModeData } from '../../../common/utilities/mouldModeData';
import { ExpertConnectBottomSheet, type ConnectKind } from '../../../common/widgets/ExpertConnectBottomSheet';
import { ExpertScheduleBottomSheet } from '../../../common/widgets/ExpertScheduleBottomSheet';
import { BookAppointmentButton } from '../../../common/widgets/BookAppointmentButton';
import type { Expert } from '../../models/Expert';
import { bookWithExpert } from './bookWithExpert';
import { ExpertPicture, PresenceDot } from './ExpertPicture';
import { getNextAvailableSlot } from './getNextAvailableSlot';
import './ExpertCard.css';

/** One expert of the list: who they are, when they are next free, and the way to reach them for the source. */
export function ExpertCard({ expert, cameFrom }: { expert: Expert; cameFrom: string }) {
  const navigator = useNavigator();
  const common = useRead(CommonProvider);
  const appointment = useRead(AppointmentProvider);
  const analytics = useRead(AnalyticsProvider);
  const isConnecting = useRef(false);
  // Missing modes are passed on as an empty text. An empty result hides the "Available on" line
  // below, and the same text is handed to the schedule sheet.
  const modes = mouldModeData(expert.availableModes ?? '', expert.isAppointmentAllowed);
  // Raises only the first letter and leaves the rest as it came: "tara devi" shows as "Tara devi".
  // Labels and analytics keep the raw expert.name.
  const name = expert.name.charAt(0).toUpperCase() + expert.name.slice(1);

  // Any kind but 'chat' books an appointment. The next screen or dialog opens on the navigator the
  // caller hands in: the direct button passes the card's own, the connect sheet passes one through
  // onConnect.
  const connectWithExpert = (kind: ConnectKind, from: Navigator) => {
    if (isConnecting.current) return;
    isConnecting.current = true;
    if (kind === 'chat') {
      // A consumer gets the blocker dialog in place of a chat session, so no route is pushed for
      // them.
      if (isConsumer(common.user)) {
        void showDialog(from, () => <ChatFlowBlocker />);
      } else {
        // The lower-cased username serves as both the direct route and the workgroup, so the two
        // can't differ in case. A missing username becomes an empty text.
        const username = (expert.expertUsername ?? '').toLowerCase();
        void from.pushNamed('/chatSession', {
          directRouteToCounselor: username,
          chatType: 'one-to-one',
          expertData: expert,
          workgroup: username,
          showDisclaimer: true,
          fromText: 'Type: Direct Chat ',
        });
      }
    } else {
      // The wizard is told 'allExperts' as its source, whatever cameFrom the card itself was
      // given.
      void bookWithExpert(from, appointment, expert, 'allExperts');
    }
    isConnecting.current = false;
  };

  // Shared by the picture and the name, so both lead to the same profile, found by counselorId.
  const openProfile = () => navigateToExpertsProfilePage(navigator, expert.counselorId);

  // The event is sent without waiting for it: the booking starts at once, and a rejected event is
  // only logged.
  const bookDirectly = () => {
    analytics
      .trackEventsWithProperties('Book Appointment Button Click', {
        'action page': 'Available Experts Page',
        'action card': expert.name,
        'Favourite expert': String(expert.favCounselor),
      })
      .catch((error: unknown) => logger.error('Available Experts Page- ', error));
    // The direct button joins the connect sheet's path here, so both kinds of booking fill the
    // provider in the same way.
    connectWithExpert('appointment', navigator);
  };

  // The flag is a number, and only 1 counts as a favourite. It decides both the highlighted card
  // style and the badge.
  const favourite = expert.favCounselor === 1;
  return (
    <article className={`expert-card${favourite ? ' expert-card--favourite' : ''}`} aria-label={expert.name}>
      {favourite && (
        <img className="expert-card__badge" src="assets/images/my-expert-icon.png" alt="My expert" />
      )}
      <div className="expert-card__top">
        <button
          type="button"
          className="expert-card__picture"
          aria-label={`${expert.name}'s profile`}
          onClick={openProfile}
        >
          <ExpertPicture url={expert.imageURL} name={expert.name} />
          <PresenceDot status={expert.onlineStatus} />
        </button>
        <div className="expert-card__who">
          <button type="button" className="expert-card__name" onClick={openProfile}>
            {name}
          </button>
          {expert.title && <span className="expert-card__title">{expert.title}</span>}
          {expert.rating !== null && <KsStarRating rating={expert.rating} />}
          {expert.noOfConversations !== null && (
            <span className="expert-card__count">{`${expert.noOfConversations} Conversations`}</span>
          )}
        </div>
      </div>
      {expert.recent_app_slot !== null && (
        <p className="expert-card__line">
          Next Available Appointment: <strong>{getNextAvailableSlot(expert.recent_app_slot)}</strong>
        </p>
      )}
      {modes !== '' && (
        <p className="expert-card__line">
          Available on: <strong>{modes}</strong>
        </p>
      )}
      <div className="expert-card__actions">
        <ExpertScheduleBottomSheet
          expertName={expert.name}
          availableModes={modes}
          expertId={expert.counselorId}
          chatSchedulePresent={expert.chatSchedulePresent}
          isAppointmentAllowed={expert.isAppointmentAllowed}
        />
        {cameFrom === 'bookApptPage' && expert.isAppointmentAllowed ? (
          <BookAppointmentButton onPressed={bookDirectly} />
        ) : (
          <ExpertConnectBottomSheet expert={expert} onConnect={connectWithExpert} />
        )}
      </div>
    </article>
  );
}
