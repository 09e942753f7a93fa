import './OverlayLink.css';

export interface OverlayLinkProps {
  label: string;
  /** "back": a back chevron before the label, at the top left; "forward": a forward chevron after it, top right. */
  direction: 'back' | 'forward';
  onPressed: () => void;
}

function Chevron({ direction }: { direction: 'back' | 'forward' }) {
  return (
    <svg className="overlay-link__chevron" viewBox="0 0 24 24" width="20" height="20" aria-hidden>
      <path
        d={direction === 'back' ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The link laid over the top corner of the mobile log-in screens ("Back", "Skip Step"). */
export function OverlayLink({ label, direction, onPressed }: OverlayLinkProps) {
  return (
    <button type="button" className={`overlay-link overlay-link--${direction}`} onClick={() => onPressed()}>
      {direction === 'back' && <Chevron direction="back" />}
      <span>{label}</span>
      {direction === 'forward' && <Chevron direction="forward" />}
    </button>
  );
}
