import Switch from '@mui/material/Switch';
import { useState } from 'react';
import { useSecondTicks } from '../../../toolkit/state/useSecondTicks';
import { Glyph } from '../../../dashboard/common/widgets/Glyph';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import { navigateToExpertsProfilePage } from '../../common/screens/expertProfile/navigateToExpertsProfilePage';
import { timerText } from './timerText';
import './CounselorTopBar.css';
import { palette } from '../../../toolkit/look/palette';

export const TICK_LIMIT = 7200;

export interface CounselorTopBarProps {
  ongoing: Record<string, unknown>;
  startDate: number | null;
  expertTyping: boolean;
  onClose: () => void;
  onShareHistory: (share: boolean) => void;
  shareHistory: boolean;
  online: boolean;
  /** The app has lost its connection to the chat: the bar says so instead of the expert's state. */
  offline?: boolean;
}

/** The seconds since the chat's start, counting once a second for at most 7200 ticks; none without a start. */
export function useChatDuration(startDate: number | null): number {
  const [elapsed] = useState(() => (startDate === null ? 0 : Math.round((Date.now() - startDate) / 1000)));
  const ticks = useSecondTicks(startDate !== null, TICK_LIMIT);
  return startDate === null ? 0 : elapsed + ticks;
}

/** The chat's header: the expert, their state, the way to end the chat, the duration and the history switch. */
export function CounselorTopBar({
  ongoing,
  startDate,
  expertTyping,
  onClose,
  onShareHistory,
  shareHistory,
  online,
  offline = false,
}: CounselorTopBarProps) {
  const duration = useChatDuration(startDate);
  const [share, setShare] = useState(shareHistory);
  const [given, setGiven] = useState(shareHistory);
  if (given !== shareHistory) {
    setGiven(shareHistory);
    setShare(shareHistory);
  }
  const rawName = typeof ongoing.name === 'string' ? ongoing.name : '';
  const name = rawName.toLowerCase() === 'special friend' ? 'Kesto' : rawName;
  const picture = typeof ongoing.picUrl === 'string' ? ongoing.picUrl : '';
  const face = picture !== '' && <img src={picture} alt="" />;
  const navigator = useNavigator();
  const expertId = Number(ongoing.id);
  // The administrator has no profile page.
  const openProfile =
    rawName !== 'Admin' && Number.isInteger(expertId) && expertId > 0
      ? () => navigateToExpertsProfilePage(navigator, expertId)
      : undefined;
  return (
    <header className="counselor-bar">
      <div className="counselor-bar__top">
        {openProfile ? (
          <button
            type="button"
            className="counselor-bar__picture"
            aria-label={`${name}'s profile`}
            onClick={openProfile}
          >
            {face}
          </button>
        ) : (
          <span className="counselor-bar__picture">{face}</span>
        )}
        <div className="counselor-bar__who">
          <strong>{name}</strong>
          <small>
            {offline ? 'Offline' : expertTyping ? 'Expert is typing ...' : online ? 'Online' : ''}
          </small>
        </div>
        <button type="button" className="counselor-bar__close" aria-label="End chat" onClick={onClose}>
          <Glyph name="close" size={24} color={palette.white} />
        </button>
      </div>
      {online && (
        <div className="counselor-bar__bottom">
          <span>{`Chat Duration: ${timerText(duration)}`}</span>
          <label className="counselor-bar__share">
            Share history with Experts
            <Switch
              size="small"
              checked={share}
              onChange={() => {
                setShare(!share);
                onShareHistory(!share);
              }}
            />
          </label>
        </div>
      )}
    </header>
  );
}
