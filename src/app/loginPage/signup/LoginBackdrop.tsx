import type { ReactNode } from 'react';
import './LoginBackdrop.css';

/** The log-in screens' page: the background picture covering the screen and a centred, scrolling column. */
export function LoginBackdrop({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div className={`login-backdrop${className === undefined ? '' : ` ${className}`}`}>
      <div className="login-backdrop__column">{children}</div>
    </div>
  );
}
