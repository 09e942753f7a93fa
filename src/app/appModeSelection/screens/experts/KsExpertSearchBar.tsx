/*
 * Runs a debounced search field whose owner hears only the settled text. Typing, the clear button
 * and cursor moves all pass through onSearchChanged, which restarts one shared timer. Refs carry
 * the newest text and callback to that timer, because its closure may come from an older render.
 */
import { isConsumer } from '../../../../dashboard/common/utilities/homeRouteOf';
import { goHome } from '../../../../dashboard/common/utilities/goHome';
import { useEffect, useRef, useState } from 'react';
import { CommonProvider } from '../../../../dashboard/providers/CommonProvider';
import { useNavigator } from '../../../../toolkit/navigation/routeHooks';
import { useRead } from '../../../../toolkit/state/useRead';

const DEBOUNCE_MS = 400;

export interface KsExpertSearchBarProps {
  onSearch: (term: string) => void;
  hintText: string;
}

/**
 * The search field: hands its text over 400 ms after the last change (a cursor move counts), clears with ×,
 * and its back arrow goes home with nothing left below.
 */
export function KsExpertSearchBar({ onSearch, hintText }: KsExpertSearchBarProps) {
  const navigator = useNavigator();
  const common = useRead(CommonProvider);
  const [text, setText] = useState('');
  // Mirrors the text state so the timer reads the value held when it fires, not when it was set.
  const current = useRef('');
  const debounceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const search = useRef(onSearch);
  const isB2cUser = useRef(isConsumer(common.user));

  // Refreshed after every render, so a wait begun earlier still calls the latest onSearch.
  useEffect(() => {
    search.current = onSearch;
  });
  // Drops a pending search on unmount, so onSearch isn't called for a field that is gone.
  useEffect(
    () => () => {
      if (debounceTimer.current) clearTimeout(debounceTimer.current);
    },
    [],
  );

  const onSearchChanged = () => {
    if (debounceTimer.current) clearTimeout(debounceTimer.current);
    debounceTimer.current = setTimeout(() => {
      debounceTimer.current = null;
      search.current(current.current);
    }, DEBOUNCE_MS);
  };
  const change = (value: string) => {
    current.current = value;
    setText(value);
    onSearchChanged();
  };

  return (
    <div className="expert-search">
      <button
        type="button"
        className="expert-search__back"
        aria-label="Back to home"
        onClick={() => goHome(navigator, isB2cUser.current)}
      >
        ←
      </button>
      <input
        className="expert-search__field"
        type="text"
        value={text}
        placeholder={hintText}
        aria-label={hintText}
        onChange={(event) => change(event.target.value)}
        onSelect={(event) => {
          // When the field's text differs from the held one, the change handler is left to take it
          // over and restart the wait.
          if (event.currentTarget.value === current.current) onSearchChanged();
        }}
      />
      <button
        type="button"
        className="expert-search__clear"
        aria-label="Clear the search"
        onClick={() => change('')}
      >
        ×
      </button>
    </div>
  );
}
