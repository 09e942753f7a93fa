import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';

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
  const [width, setWidth] = useState<number>(() =>
    typeof window === 'undefined' ? Number.NaN : window.innerWidth,
  );

  useLayoutEffect(() => {
    const element = box.current;
    let measured = false;
    const onResize = () => {
      if (!measured) setWidth(window.innerWidth);
    };
    window.addEventListener('resize', onResize);
    const observer =
      typeof ResizeObserver === 'undefined' || !element
        ? null
        : new ResizeObserver((entries) => {
            const entry = entries[entries.length - 1];
            if (!entry) return;
            measured = true;
            setWidth(entry.contentRect.width);
          });
    if (observer && element) observer.observe(element);
    return () => {
      window.removeEventListener('resize', onResize);
      observer?.disconnect();
    };
  }, []);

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
