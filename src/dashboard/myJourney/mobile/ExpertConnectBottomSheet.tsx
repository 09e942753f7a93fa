import { logger } from '../../../platform/logger';
import type { Navigator } from '../../../toolkit/navigation/Navigator';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { KsButton } from '../../common/widgets/KsButton';
import type { MyExpertModel } from '../models/MyExpertModel';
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
          // The sheet's code loads with the first tap.
          void import('./showConnectSheet')
            .then(({ showConnectSheet }) => showConnectSheet(navigator, expert, onConnect))
            .catch((error: unknown) => logger.warn('The connect sheet could not be opened', error))
        }
      />
    </div>
  );
}
