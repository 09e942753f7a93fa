/*
 * Shows a short failure notice whose ok button pops one route off the navigator it is given, so
 * the dialog must be that navigator's top route when the button is pressed.
 */
import type { Navigator } from '../../../toolkit/navigation/Navigator';

/** The booking failed for a reason the user cannot mend: try again. */
export function OopsDialog({ navigator }: { navigator: Navigator }) {
  return (
    <div className="bookme-dialog" role="dialog" aria-label="Oops Something Went Wrong">
      <p className="bookme-dialog__title">Oops Something Went Wrong</p>
      <p>Please Try Again</p>
      <div className="bookme-dialog__actions">
        <button
          type="button"
          className="bookme-text-button bookme-text-button--purple"
          onClick={() => navigator.pop()}
        >
          ok
        </button>
      </div>
    </div>
  );
}
