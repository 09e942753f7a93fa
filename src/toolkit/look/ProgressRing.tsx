import './ProgressRing.css';

/** The diameter the circle is drawn at before it is scaled to `size`, as the Material progress circle has it. */
const BOX = 44;

export interface ProgressRingProps {
  /** How much is done, 0 to 100. */
  value: number;
  size?: number;
  thickness?: number;
  label: string;
  color: string;
}

/**
 * A circle filled clockwise from the top as far as `value`, drawn like the Material UI determinate progress
 * circle (same geometry, start and transition) with plain CSS, so the home does not load the UI library for it.
 */
export function ProgressRing({ value, size = 40, thickness = 3.6, label, color }: ProgressRingProps) {
  const done = Math.min(100, Math.max(0, value));
  const circumference = 2 * Math.PI * ((BOX - thickness) / 2);
  return (
    <span
      className="progress-ring"
      style={{ width: size, height: size, color }}
      role="progressbar"
      aria-label={label}
      aria-valuenow={done}
      aria-valuemin={0}
      aria-valuemax={100}
    >
      <svg className="progress-ring__svg" viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`}>
        <circle
          className="progress-ring__circle"
          cx={BOX}
          cy={BOX}
          r={(BOX - thickness) / 2}
          fill="none"
          strokeWidth={thickness}
          style={{
            strokeDasharray: circumference.toFixed(3),
            strokeDashoffset: `${(((100 - done) / 100) * circumference).toFixed(3)}px`,
          }}
        />
      </svg>
    </span>
  );
}
