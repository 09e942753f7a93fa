import './ProgressSpinner.css';

/** The diameter the circle is drawn at before it is scaled to `size`, as the Material spinner has it. */
const BOX = 44;

export interface ProgressSpinnerProps {
  size?: number;
  thickness?: number;
  /** Names the wait for assistive technology (a progress bar); without it the spinner is decoration. */
  label?: string;
  /** The circle's colour; by default the text's. */
  color?: string;
}

/**
 * The turning circle of a busy button, drawn like the Material UI indeterminate spinner (same geometry, timing and
 * colour from the text) but with plain CSS, so the screens that show one do not load the UI library for it.
 */
export function ProgressSpinner({ size = 40, thickness = 3.6, label, color }: ProgressSpinnerProps) {
  const named = label === undefined ? { 'aria-hidden': true } : { role: 'progressbar', 'aria-label': label };
  return (
    <span className="progress-spinner" style={{ width: size, height: size, color }} {...named}>
      <svg className="progress-spinner__svg" viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`}>
        <circle
          className="progress-spinner__circle"
          cx={BOX}
          cy={BOX}
          r={(BOX - thickness) / 2}
          fill="none"
          strokeWidth={thickness}
        />
      </svg>
    </span>
  );
}
