/*
 * Plays a looping video and draws the controls for it. The media element is the source of truth:
 * buttons and scrubber act on it, and its events write the playing state and the times back for
 * the next render. Playback starts from one of two places, the arrival of the metadata or a later
 * change of `online`. A separate effect owns the element's source and takes it away on leaving.
 */
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState } from 'react';
import { logger } from '../../../platform/logger';
import { playerTime } from '../models/playerTime';
import { ResourceGlyph } from './ResourceGlyph';
import './resourceWidgets.css';
import { palette } from '../../../toolkit/look/palette';

export interface ResourceVideoProps {
  url: string;
  /** False dims and pauses the video; true again plays it. */
  online?: boolean;
  /** Told whenever the player starts or stops playing. */
  onPlayingChange?: (playing: boolean) => void;
}

/**
 * The browser keeps the ranges in ascending order, so the last one ends furthest on. With none
 * there is nothing to index, and `end` would throw; hence 0.
 */
function bufferedEnd(video: HTMLVideoElement): number {
  const ranges = video.buffered;
  return ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
}

/**
 * A looping network video with its own controls: play/pause, "position / duration", mute and a scrubber showing
 * the buffered part. It plays once loaded; a play the browser refuses leaves it paused. The element is emptied
 * when the view goes, so no download or sound outlives it.
 */
export function ResourceVideo({ url, online = true, onPlayingChange }: ResourceVideoProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(false);
  const [muted, setMuted] = useState(false);
  const [times, setTimes] = useState({ position: 0, duration: 0, buffered: 0 });
  // The play and pause handlers call through this ref, which is renewed whenever the caller passes
  // another callback. No effect that touches playback depends on it, so a new callback never
  // restarts the video.
  const reportPlaying = useRef(onPlayingChange);
  useEffect(() => {
    reportPlaying.current = onPlayingChange;
  }, [onPlayingChange]);

  const play = () => {
    const element = video.current;
    if (!element) return;
    // The promise rejects when the browser blocks autoplay, and also when a pause or a new load
    // interrupts the start.
    element.play().catch((error: unknown) => {
      logger.info('The video did not start', error);
      setPlaying(false);
    });
  };
  const pause = () => video.current?.pause();

  // When the url changes, React first writes the new source, then the old clean-up removes it, and
  // this effect finds it missing and sets it again.
  useEffect(() => {
    const element = video.current;
    if (!element) return undefined;
    // A view mounted again (React's development remount) finds the source its clean-up took away.
    if (element.getAttribute('src') !== url) element.setAttribute('src', url);
    return () => {
      // The order matters: taking the source away does not by itself stop a running download;
      // `load` on the emptied element makes it let go of the media.
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, [url]);

  useEffect(() => {
    // Below 1 not even the metadata is there. The metadata handler makes the start in that case,
    // so this effect leaves the first one to it.
    if (!video.current || video.current.readyState < 1) return;
    if (online) play();
    else pause();
  }, [online]);

  const update = () => {
    const element = video.current;
    if (!element) return;
    setTimes({ position: element.currentTime, duration: element.duration, buffered: bufferedEnd(element) });
  };
  // The element reports NaN before the metadata and can report Infinity for a stream; both become
  // 0 here, which keeps the time text and the scrubber's range finite.
  const duration = Number.isFinite(times.duration) ? times.duration : 0;
  // 30 of 120 seconds gives 25%. The cap holds a value past the duration at 100%, and an unknown
  // duration gives 0% instead of a division by zero.
  const share = (value: number) => (duration > 0 ? `${Math.min(100, (value / duration) * 100)}%` : '0%');

  return (
    <div className="resource-video" data-online={online}>
      <video
        ref={video}
        src={url}
        loop
        playsInline
        preload="auto"
        onLoadedMetadata={() => {
          update();
          if (online) play();
        }}
        onTimeUpdate={update}
        onProgress={update}
        onDurationChange={update}
        onPlay={() => {
          // The state follows the element's events and not the button, so a pause made by the
          // `online` effect changes the button and reaches the caller too.
          setPlaying(true);
          reportPlaying.current?.(true);
        }}
        onPause={() => {
          setPlaying(false);
          reportPlaying.current?.(false);
        }}
        onError={() => logger.info('The video could not be loaded')}
      />
      {!online && (
        <div className="resource-video__spinner">
          <CircularProgress aria-label="Waiting for the network" />
        </div>
      )}
      <div className="resource-video__bar">
        <div className="resource-video__row">
          <IconButton aria-label={playing ? 'Pause' : 'Play'} onClick={() => (playing ? pause() : play())}>
            <ResourceGlyph name={playing ? 'pause' : 'play'} color={palette.white} />
          </IconButton>
          <span className="resource-video__time">{`${playerTime(times.position)} / ${playerTime(duration)}`}</span>
          <span className="spacer" />
          <IconButton
            aria-label={muted ? 'Unmute' : 'Mute'}
            onClick={() => {
              // The setter takes effect with the next render, so both lines use `next`. Muting
              // works through the volume, and unmuting sets it to full.
              const next = !muted;
              setMuted(next);
              if (video.current) video.current.volume = next ? 0 : 1;
            }}
          >
            <ResourceGlyph name={muted ? 'muted' : 'volumeLow'} color={palette.white} />
          </IconButton>
        </div>
        <div className="resource-video__scrub">
          <span className="buffered" style={{ width: share(times.buffered) }} />
          <span className="played" style={{ width: share(times.position) }} />
          <input
            type="range"
            aria-label="Position"
            min={0}
            max={duration || 0}
            step={0.1}
            value={Math.min(times.position, duration)}
            onChange={(event) => {
              if (video.current) video.current.currentTime = Number(event.target.value);
              // Reads the position back at once, so the scrubber follows the drag even while
              // paused, without waiting for the next time event.
              update();
            }}
          />
        </div>
      </div>
    </div>
  );
}
