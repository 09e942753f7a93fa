import { useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { useBoxWidth } from '../inputs/useBoxWidth';

/** The narrowest box that gets the wide layout. */
export const WIDE_MIN_WIDTH = 901;

/** True for a width of 901 or more; a width that is not a number counts as narrow. */
export function isWideLayout(width: unknown): boolean {
  return typeof width === 'number' && !Number.isNaN(width) && width >= WIDE_MIN_WIDTH;
}

export interface ScreenDeciderProps {
  wide: ReactNode;
  narrow: ReactNode;
  className?: string | undefined;
  style?: CSSProperties | undefined;
}

/**
 * Shows `wide` or `narrow` by the width available to it, measured with a ResizeObserver; until the first
 * measurement, and where there is no ResizeObserver, the window's width decides.
 */
export function ScreenDecider({ wide, narrow, className, style }: ScreenDeciderProps) {
  const box = useRef<HTMLDivElement>(null);
  const width = useBoxWidth(box);

  return (
    <div ref={box} className={className} style={{ width: '100%', ...style }}>
      {isWideLayout(width) ? wide : narrow}
    </div>
  );
}

/** The wide view from a width of 901, else the narrow one. */
export function screenDecider(wide: ReactNode, narrow: ReactNode): ReactElement {
  return <ScreenDecider wide={wide} narrow={narrow} />;
}
