import { useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { RouteContext } from './NavigationContext';

export interface PopScopeOptions {
  /** False refuses the back key (and barrier taps, drags) for the enclosing route; a direct `pop` still closes it. */
  canPop: boolean;
  /** Told when the route is popped (`didPop` true) and when a back request on it is refused (false). */
  onPopInvoked?: ((didPop: boolean, result: unknown) => void) | undefined;
}

/** Registers a back-key guard with the enclosing route for as long as the calling view is mounted. */
export function usePopScope(options: PopScopeOptions): void {
  const route = useContext(RouteContext);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  useLayoutEffect(() => {
    if (!route) return undefined;
    return route.addPopEntry({
      get canPop() {
        return latest.current.canPop;
      },
      onPopInvoked: (didPop, result) => latest.current.onPopInvoked?.(didPop, result),
    });
  }, [route]);
}

/** Guards the enclosing route's back key; see `usePopScope`. */
export function PopScope({ children, ...options }: PopScopeOptions & { children?: ReactNode }) {
  usePopScope(options);
  return <>{children}</>;
}
