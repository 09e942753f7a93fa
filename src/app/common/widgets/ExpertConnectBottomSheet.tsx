/*
 * Draws a button that opens a modal sheet with the ways to reach one expert. Chat and booking
 * appear only where the expert's flags allow them, and pressing one passes its kind to the owner's
 * callback together with the navigator the button was built in. The message composer below them is
 * shown whatever the flags say and does not use that callback.
 */
import { ComposeMessageMobile } from '../../../dashboard/myTimeline/compose/ComposeMessageMobile';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { showModalBottomSheet } from '../../../toolkit/overlays/showModalBottomSheet';
import type { Expert } from '../../appModeSelection/models/Expert';
import { KsShadedButton } from './KsShadedButton';
import { BookAppointmentButton } from './BookAppointmentButton';
import './ExpertConnectBottomSheet.css';
import { palette } from '../../../toolkit/look/palette';

/**
 * Each kind is sent by one button of the sheet; a new kind needs its own button there and handling
 * by the owner.
 */
export type ConnectKind = 'chat' | 'appointment';

/** The owner's answer to a choice; `navigator` is the one the button was built in, not the sheet's. */
export type OnConnect = (kind: ConnectKind, navigator: Navigator) => void;

/**
 * `as const` makes this a fixed pair, so both indexes are known to hold a colour.
 */
const PURPLE = [palette.purple41, palette.brandBright] as const;

function ConnectSheet({
  expert,
  onConnect,
  origin,
}: {
  expert: Expert;
  onConnect: OnConnect;
  origin: Navigator;
}) {
  // A press only calls the owner; nothing in this component closes the sheet.
  return (
    <div className="connect-sheet">
      <span className="connect-sheet__handle" />
      <p className="connect-sheet__question">{`How would you like to connect with ${expert.name}?`}</p>
      <hr className="connect-sheet__divider" />
      {expert.chatAllowed && (
        <KsShadedButton
          label="Chat Now"
          fontSize={15}
          width="100%"
          firstColor={PURPLE[0]}
          secondColor={PURPLE[1]}
          onPressed={() => onConnect('chat', origin)}
        />
      )}
      {expert.isAppointmentAllowed && (
        <BookAppointmentButton onPressed={() => onConnect('appointment', origin)} />
      )}
      <div className="connect-sheet__message">
        <ComposeMessageMobile source="MyTimelineCard" counselorId={String(expert.counselorId)} />
      </div>
    </div>
  );
}

/** "Connect with the Expert": a sheet offering the ways the expert allows; the owner acts on the choice. */
export function ExpertConnectBottomSheet({ expert, onConnect }: { expert: Expert; onConnect: OnConnect }) {
  // Read during render because a hook cannot be called in the press handler. The same navigator
  // opens the sheet and is handed to it as `origin`.
  const navigator = useNavigator();
  return (
    <KsShadedButton
      label="Connect with the Expert"
      fontSize={15}
      width="100%"
      firstColor={PURPLE[0]}
      secondColor={PURPLE[1]}
      onPressed={() =>
        void showModalBottomSheet(
          navigator,
          () => <ConnectSheet expert={expert} onConnect={onConnect} origin={navigator} />,
          { borderRadius: 10 },
        )
      }
    />
  );
}
