/*
 * Renders the header of the call screen from loosely typed expert details, replacing any field of
 * the wrong type with a default. The duration strip runs on its own clock: the first known
 * duration becomes the starting point and a one-second ticker adds to it, so the parent need not
 * pass new values. The strip's presence follows the current `duration` prop, while its text
 * follows the elapsed count.
 */
import { useState } from 'react';
import { Glyph } from '../../../dashboard/common/widgets/Glyph';
import { KsStarRating } from '../../../dashboard/common/widgets/KsStarRating';
import { useSecondTicks } from '../../../toolkit/state/useSecondTicks';
import { timerText } from '../../chatFlow/chatPage/timerText';
import { palette } from '../../../toolkit/look/palette';

/**
 * Two hours in seconds, at one tick a second.
 */
const MAX_TICKS = 7200;

export interface VideoAppBarProps {
  /**
   * The values are unknown and the record may be empty before the details arrive, so each field is
   * checked at render.
   */
  expertDetails: Record<string, unknown>;
  onExit: () => void;
  /** Seconds since the expert joined, once known. */
  duration: number | undefined;
  type: string;
  defaultAvatar: string;
}

/** Counts up from the first duration given, once a second, for two hours at most; a later duration is ignored. */
function useElapsed(duration: number | undefined): number | undefined {
  const [start, setStart] = useState<number | undefined>(undefined);
  // Setting state during render makes React render again at once; the check on `start` keeps this
  // from looping and makes the first value stick.
  if (duration !== undefined && start === undefined) setStart(duration);
  const ticks = useSecondTicks(start !== undefined, MAX_TICKS);
  // A start of 125 with 3 ticks gives 128.
  return start === undefined ? undefined : start + ticks;
}

/** The call screen's top bar: the expert's picture, presence dot, rating, name, title and the duration strip. */
export function VideoAppBar({ expertDetails, onExit, duration, type, defaultAvatar }: VideoAppBarProps) {
  const elapsed = useElapsed(duration);
  // A null or missing picture ends up as the default avatar.
  const picture = typeof expertDetails.picUrl === 'string' ? expertDetails.picUrl : defaultAvatar;
  const online = expertDetails.onlineStatus === true;
  const rating = typeof expertDetails.rating === 'number' ? expertDetails.rating : 0;
  const name = typeof expertDetails.name === 'string' ? expertDetails.name : '';
  const title = typeof expertDetails.title === 'string' ? expertDetails.title : '';
  // Case is ignored, so "VIDEO" reads as Video; any type without that word reads as Audio.
  const word = type.toLowerCase().includes('video') ? 'Video' : 'Audio';
  return (
    <header className="video-app-bar">
      <div className="video-app-bar__row">
        <div className="video-app-bar__picture">
          <span className="video-app-bar__ring">
            <img src={picture} alt="" />
            <span
              className="video-app-bar__dot"
              data-online={online}
              style={{ background: online ? palette.green67 : palette.orange74 }}
            />
          </span>
          <KsStarRating rating={rating} />
        </div>
        <div className="video-app-bar__names">
          <span className="video-app-bar__name">{name}</span>
          <span className="video-app-bar__title">{title}</span>
        </div>
        <button type="button" className="video-app-bar__close" aria-label="Exit the session" onClick={onExit}>
          <Glyph name="close" size={26} color={palette.white} />
        </button>
      </div>
      {duration !== undefined && (
        <div className="video-app-bar__duration">
          {elapsed !== undefined && ` ${word} Duration: ${timerText(elapsed)} minutes`}
        </div>
      )}
    </header>
  );
}
