import type { ReactNode } from 'react';
import './CircularTimerPainter.css';
import { palette } from '../../../toolkit/look/palette';

const RADIUS = 14;
const STROKE = 4;
const SIZE = 2 * RADIUS + STROKE;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

export interface CircularTimerPainterProps {
  /** The share of the wait left, 0 to 1. */
  progress: number;
  /** Shown in the middle of the ring. */
  children?: ReactNode;
}

/**
 * The count-down ring: a light grey circle with the app's purple arc over it, starting at the top and running
 * clockwise over the share still left.
 */
export function CircularTimerPainter({ progress, children }: CircularTimerPainterProps) {
  const share = Math.min(1, Math.max(0, progress));
  return (
    <span className="circular-timer">
      <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden>
        <circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} fill="none" stroke={palette.grey77} strokeWidth={STROKE} />
        <circle
          className="circular-timer__arc"
          data-progress={share}
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          fill="none"
          stroke={palette.purple37}
          strokeWidth={STROKE}
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE * (1 - share)}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </svg>
      <span className="circular-timer__centre">{children}</span>
    </span>
  );
}
