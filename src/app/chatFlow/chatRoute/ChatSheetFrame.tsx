import { useEffect, type ReactNode } from 'react';
import { PopScope } from '../../../toolkit/navigation/PopScope';
import { useNavigator } from '../../../toolkit/navigation/routeHooks';
import './chatSheets.css';

/**
 * The frame of a chat sheet: a fixed share of the screen height. A fixed sheet refuses the back key; a dismissible
 * one closes on back and on Escape.
 */
export function ChatSheetFrame({
  heightFraction,
  dismissible = false,
  children,
}: {
  heightFraction: number;
  dismissible?: boolean;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  useEffect(() => {
    if (!dismissible) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') navigator.maybePop();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [dismissible, navigator]);
  return (
    <PopScope canPop={dismissible}>
      <div className="chat-sheet" style={{ height: `${Math.round(heightFraction * 100)}vh` }}>
        {children}
      </div>
    </PopScope>
  );
}

/** 550 (or 650) logical pixels as a share of the screen height, rounded to two decimals. */
export function heightShare(pixels: number, screenHeight: number): number {
  return Math.round((pixels / screenHeight) * 100) / 100;
}

export function screenHeight(): number {
  return globalThis.innerHeight > 0 ? globalThis.innerHeight : 800;
}
