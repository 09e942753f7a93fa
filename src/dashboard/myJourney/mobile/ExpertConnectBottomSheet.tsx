import { isConsumer } from '../../common/utilities/homeRouteOf';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showDialog } from '../../../toolkit/overlays/showDialog';
import { showModalBottomSheet } from '../../../toolkit/overlays/showModalBottomSheet';
import { useRead } from '../../../toolkit/state/useRead';
import { ChatFlowBlocker } from '../../common/popups/ChatFlowBlocker';
import { KsButton } from '../../common/widgets/KsButton';
import { KsShadedButton } from '../../common/widgets/KsShadedButton';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import { CommonProvider } from '../../providers/CommonProvider';
import type { MyExpertModel } from '../models/MyExpertModel';
import { ComposeMessageMobile } from '../../myTimeline/compose/ComposeMessageMobile';
import './journeySections.css';
import { palette } from '../../../toolkit/look/palette';

export type ConnectKind = 'chat' | 'appointment';

/** What the sheet needs of an expert record; the dashboard's and the booking model's both serve. */
export interface ConnectableExpert {
  counselorId: number;
  name: string;
  chatAllowed: boolean;
  isAppointmentAllowed: boolean;
}

export type ConnectCallback<E extends ConnectableExpert = MyExpertModel> = (
  expert: E,
  kind: ConnectKind,
  navigator: Navigator,
) => void;

function ConnectSheet<E extends ConnectableExpert>({
  expert,
  onConnect,
  origin,
}: {
  expert: E;
  onConnect: ConnectCallback<E>;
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
            void analytics.trackEventsWithProperties('Chat_Now_Button_Click', {
              action_section: 'Expert_Connect_Bottom_Sheet',
            });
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

/** "Connect with the Expert": a sheet offering chat and booking as far as the expert allows. */
export function ExpertConnectBottomSheet<E extends ConnectableExpert>({
  expert,
  onConnect,
}: {
  expert: E;
  onConnect: ConnectCallback<E>;
}) {
  const navigator = useNavigator();
  return (
    <div style={{ maxWidth: 500 }}>
      <KsButton
        text="Connect with the Expert"
        buttonColor={palette.brandBright}
        width="100%"
        onPressed={() =>
          void showModalBottomSheet(navigator, () => (
            <ConnectSheet expert={expert} onConnect={onConnect} origin={navigator} />
          ))
        }
      />
    </div>
  );
}
