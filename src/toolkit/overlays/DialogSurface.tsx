import type { ReactNode } from 'react';
import './DialogSurface.css';

/**
 * The dialog card for `showDialog` content: centred, rounded, at most 560 wide, scrolling when tall; drawn as the
 * Material dialog's card is, with CSS only. A caller's class on it wins over the card's own look.
 */
export function DialogSurface({ children, className }: { children?: ReactNode; className?: string }) {
  return <div className={className ? `dialog-surface ${className}` : 'dialog-surface'}>{children}</div>;
}
