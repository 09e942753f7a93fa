import type { RefObject } from 'react';

/**
 * The first stop of a frame whose bars come before its content: Enter moves focus to the content, so a
 * keyboard user does not walk through the bar's controls on every screen. Unseen until focused. The target
 * takes focus itself (tabIndex -1).
 */
export function SkipToContent({ target }: { target: RefObject<HTMLElement | null> }) {
  const skip = () => target.current?.focus();
  return (
    <button type="button" className="kesto-skip-link" onClick={skip}>
      Skip to content
    </button>
  );
}
