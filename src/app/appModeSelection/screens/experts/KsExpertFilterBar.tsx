/*
 * Draws the row of sort and filter buttons and the bottom sheet each of them opens. The bar holds
 * no filters itself: they come down through chosenFilters, and changes go up through onApply and
 * onReset. In between, the sheet works on a draft of its own, so taps on tiles reach the owner
 * only with Apply.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import type { Navigator } from '../../../../toolkit/navigation/Navigator';
import { useNavigator } from '../../../../toolkit/navigation/routeHooks';
import { showModalBottomSheet } from '../../../../toolkit/overlays/showModalBottomSheet';
import type { ChosenFilters, FilterOptions } from '../../utilities/expertFilters';
import { choicesOf, FILTER_TITLES, filterButtonLabel, toggleChoice, type FilterTitle } from './filterChoices';

export interface KsExpertFilterBarProps {
  /**
   * While this is null the sheets open without tiles, except 'Sort By', whose choices are fixed in
   * choicesOf.
   */
  filterOptions: FilterOptions | null;
  /**
   * Keyed by title, such as 'Language'. A title without an entry counts as not chosen.
   */
  chosenFilters: ChosenFilters;
  /**
   * The key is one title, or 'all' from the Reset button at the end of the bar.
   */
  onReset: (key: string) => void;
  /**
   * The sheet calls this with at least one value; an emptied selection goes to onReset instead.
   */
  onApply: (key: string, values: string[]) => void;
}

function FilterSheet({
  title,
  choices,
  chosen,
  onReset,
  onApply,
}: {
  title: FilterTitle;
  choices: string[];
  chosen: readonly string[];
  onReset: KsExpertFilterBarProps['onReset'];
  onApply: KsExpertFilterBarProps['onApply'];
}) {
  const navigator = useNavigator();
  // A copy taken when the sheet mounts. Closing the sheet without Apply or Reset drops it and
  // leaves the owner's filters as they were.
  const [selection, setSelection] = useState<string[]>(() => [...chosen]);
  const [isProcessing, setProcessing] = useState(false);

  const apply = () => {
    if (isProcessing) return;
    setProcessing(true);
    // Unticking the last tile and applying clears the filter: with ['Hindi'] chosen, a tap on
    // Hindi leaves [], and Apply calls onReset('Language') rather than storing an empty list.
    if (selection.length === 0) onReset(title.title);
    else onApply(title.title, selection);
    setProcessing(false);
    navigator.pop();
  };
  // Takes effect at once, without Apply, and touches this title only.
  const reset = () => {
    setSelection([]);
    onReset(title.title);
    navigator.pop();
  };

  return (
    <div className="filter-sheet" role="dialog" aria-label={title.title}>
      <span className="filter-sheet__handle" />
      <div className="filter-sheet__head">
        <h2>{title.title}</h2>
        <button type="button" className="filter-sheet__reset" onClick={reset}>
          Reset
        </button>
      </div>
      <hr className="filter-sheet__divider" />
      <div className={`filter-sheet__grid filter-sheet__grid--${title.title === 'Category' ? 2 : 3}`}>
        {choices.map((choice) => (
          <button
            key={choice}
            type="button"
            className="filter-sheet__tile"
            aria-pressed={selection.includes(choice)}
            onClick={() => setSelection((now) => toggleChoice(now, choice, title.single))}
          >
            {choice}
          </button>
        ))}
      </div>
      <button type="button" className="filter-sheet__apply" onClick={apply}>
        {isProcessing ? (
          <>
            <CircularProgress size={14} color="inherit" /> Processing
          </>
        ) : (
          'Apply'
        )}
      </button>
    </div>
  );
}

/**
 * Choices and chosen values are read once, at opening, so an open sheet doesn't follow later
 * changes of the bar's props.
 */
function openBottomModelSheet(navigator: Navigator, title: FilterTitle, props: KsExpertFilterBarProps) {
  const choices = choicesOf(title, props.filterOptions);
  const chosen = props.chosenFilters.get(title.title) ?? [];
  void showModalBottomSheet(navigator, () => (
    <FilterSheet
      title={title}
      choices={choices}
      chosen={chosen}
      onReset={props.onReset}
      onApply={props.onApply}
    />
  ));
}

/** The sort and filter buttons in one sideways row, each opening its sheet, and "Reset" for all of them. */
export function KsExpertFilterBar(props: KsExpertFilterBarProps) {
  const navigator = useNavigator();
  const button = (name: string) => {
    // The cast drops the undefined a record lookup may give, so each name passed to button must be
    // a key of FILTER_TITLES.
    const title = FILTER_TITLES[name] as FilterTitle;
    const chosen = props.chosenFilters.get(name);
    return (
      <button
        type="button"
        className="filter-bar__selector"
        data-chosen={chosen !== undefined}
        onClick={() => openBottomModelSheet(navigator, title, props)}
      >
        <span className="filter-bar__label">{filterButtonLabel(name, chosen)}</span> ▾
      </button>
    );
  };
  return (
    <div className="filter-bar">
      <button
        type="button"
        className="filter-bar__sort-icon"
        aria-label="Sort"
        onClick={() => openBottomModelSheet(navigator, FILTER_TITLES['Sort By'] as FilterTitle, props)}
      >
        ⇅
      </button>
      {button('Sort By')}
      <span className="filter-bar__divider" />
      {button('Category')}
      <span className="filter-bar__divider" />
      {button('Language')}
      {button('Mode')}
      {button('Gender')}
      <button type="button" className="filter-bar__reset" onClick={() => props.onReset('all')}>
        Reset
      </button>
    </div>
  );
}
