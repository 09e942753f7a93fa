import type { ReactNode } from 'react';
import { PopScope } from '../../../toolkit/PopScope';
import './chatSheets.css';

/** The frame of a chat sheet: a fixed share of the screen height, and the back key refused while it is open. */
export function ChatSheetFrame({
  heightFraction,
  children,
}: {
  heightFraction: number;
  children: ReactNode;
}) {
  return (
    <PopScope canPop={false}>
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
