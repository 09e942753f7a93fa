/*
 * Opens a bottom sheet that offers the ways to reach one expert and hands the chosen way back to
 * the caller. The expert's own flags decide whether the chat and booking buttons appear, while the
 * message composer is rendered regardless. A tap is first reported to analytics, then passed to
 * onConnect with the navigator that opened the sheet; a consumer's chat tap ends in a blocking
 * dialog instead.
 */
import { isConsumer } from '../../common/utilities/homeRouteOf';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showDialog } from '../../../toolkit/overlays/showDialog';
import { showModalBottomSheet } from '../../../toolkit/overlays/showModalBottomSheet';
import { useRead } from '../../../toolkit/state/useRead';
import { ChatFlowBlocker } from '../../common/popups/ChatFlowBlocker';
import { KsShadedButton } from '../../common/widgets/KsShadedButton';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { CommonProvider } from '../../providers/CommonProvider';
import { ComposeMessageMobile } from '../../myTimeline/compose/ComposeMessageMobile';
import type { ConnectableExpert, ConnectCallback } from './ExpertConnectBottomSheet';
import './journeySections.css';
import { palette } from '../../../toolkit/look/palette';

/**
 * Generic over the expert so that onConnect gets back the caller's own type, not just the fields
 * this sheet reads.
 */
function ConnectSheet<E extends ConnectableExpert>({
  expert,
  onConnect,
  origin,
}: {
  expert: E;
  onConnect: ConnectCallback<E>;
  /**
   * The navigator the sheet was opened from, as opposed to the one useNavigator gives inside the
   * sheet; onConnect receives this one.
   */
  origin: Navigator;
}) {
  const navigator = useNavigator();
  const analytics = useRead(AnalyticsProvider);
  const common = useRead(CommonProvider);
  return (
    <div className="journey-sheet" style={{ textAlign: 'center' }}>
      <span className="journey-sheet__handle" />
      <p
        className="journey-dialog__text"
        style={{ whiteSpace: 'pre-line' }}
      >{`How would you like to connect \nwith ${expert.name}?`}</p>
      <hr style={{ width: '100%' }} />
      {expert.chatAllowed && (
        <KsShadedButton
          text="Chat Now"
          startColor={palette.purple41}
          endColor={palette.brandBright}
          onPressed={() => {
            // Not awaited, so the tap takes effect without waiting for the tracking call.
            void analytics.trackEventsWithProperties('Chat_Now_Button_Click', {
              action_section: 'Expert_Connect_Bottom_Sheet',
            });
            // For a consumer onConnect is not called at all: the blocker opens through the sheet's
            // own navigator, and no chat starts from here.
            if (isConsumer(common.user)) void showDialog(navigator, () => <ChatFlowBlocker />);
            else onConnect(expert, 'chat', origin);
          }}
        />
      )}
      {expert.isAppointmentAllowed && (
        <KsShadedButton
          text="Book an Appointment"
          startColor={palette.purple41}
          endColor={palette.brandBright}
          onPressed={() => {
            void analytics.trackEventsWithProperties('Book_Appointment_Button_Click', {
              action_section: 'My Experts section',
            });
            // Booking has no consumer check, unlike chat above.
            onConnect(expert, 'appointment', origin);
          }}
        />
      )}
      <ComposeMessageMobile
        source="MyJourney"
        counselorId={expert.counselorId}
        actionSection="My Experts section"
      />
    </div>
  );
}

/** The sheet asking how to connect with the expert: chat and booking as far as the expert allows, and a message. */
export function showConnectSheet<E extends ConnectableExpert>(
  navigator: Navigator,
  expert: E,
  onConnect: ConnectCallback<E>,
): Promise<unknown> {
  // The navigator serves twice: it shows the sheet and travels into it as origin.
  return showModalBottomSheet(navigator, () => (
    <ConnectSheet expert={expert} onConnect={onConnect} origin={navigator} />
  ));
}
