/*
 * Holds the typed text and passes it to `onChanged` only after a pause, so the list is not
 * filtered on every key. Typing and the clear button share one path, `changed`, which shows the
 * text at once and restarts a single timer. Analytics events go out on focus, on clear and when
 * the timer fires.
 */
import { useEffect, useRef, useState } from 'react';
import { useRead } from '../../../toolkit/state/useRead';
import { Glyph } from '../../common/widgets/Glyph';
import { AnalyticsProvider } from '../../providers/AnalyticsProvider';
import './TimelineSearchbarMobile.css';
import { palette } from '../../../toolkit/look/palette';

export const searchDebounceMs = 300;

export interface TimelineSearchbarMobileProps {
  onChanged: (text: string) => void;
  hintText: string;
}

/** The timeline's search field: it hands its text on once the user has paused typing for 300 ms. */
export function TimelineSearchbarMobile({ onChanged, hintText }: TimelineSearchbarMobileProps) {
  const analytics = useRead(AnalyticsProvider);
  const [text, setText] = useState('');
  const [hasFocus, setHasFocus] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The timer calls through this ref, so it reaches the handler of the latest render and not the
  // one present when the key was pressed.
  const handler = useRef(onChanged);
  useEffect(() => {
    handler.current = onChanged;
  });
  // Drops a waiting search on unmount, so the handler is not called for a field that is gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // With "A" at 0 ms and "AN" at 200 ms, the first timer is cancelled and only "AN" is handed on,
  // at 500 ms.
  const changed = (next: string) => {
    setText(next);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void analytics.trackEventsWithProperties('My timeline search key entered', {});
      handler.current(next);
    }, searchDebounceMs);
  };

  return (
    <div className={hasFocus ? 'timeline-search timeline-search--focused' : 'timeline-search'}>
      <Glyph name="search" size={20} color={palette.grey54} />
      <input
        className="timeline-search__input"
        type="text"
        aria-label={hintText}
        placeholder={hintText}
        value={text}
        onFocus={() => {
          setHasFocus(true);
          void analytics.trackEventsWithProperties('My timeline search bar click', {});
        }}
        onBlur={() => setHasFocus(false)}
        onChange={(event) => changed(event.target.value)}
      />
      <button
        type="button"
        className="timeline-search__clear"
        aria-label="Clear search"
        onClick={() => {
          void analytics.trackEventsWithProperties('Search_Option', { action_section: hintText });
          // Clearing waits the same 300 ms and replaces any search still pending.
          changed('');
        }}
      >
        <Glyph name="close" size={18} color={palette.grey54} />
      </button>
    </div>
  );
}
