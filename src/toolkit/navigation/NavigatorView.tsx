import { memo, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { HardwareBackButton } from '../../platform/ports/HardwareBackButton';
import { useNotifierVersion } from '../state/useNotifierVersion';
import { ToastHost } from '../overlays/ToastHost';
import { bindBrowserBack } from './bindBrowserBack';
import { useRouteFocus } from './useRouteFocus';
import { LayerFrameContext, NavigatorContext, RouteContext, type LayerFrame } from './NavigationContext';
import type { Navigator, RouteLayer } from './Navigator';
import type { NavigatorKey } from './navigatorKey';
import type { Route, RouteLayerProps } from './Route';
import './NavigatorView.css';

export interface NavigatorViewProps {
  navigator: Navigator;
  /** Gets `navigator` as its `currentState` while the view is mounted. */
  navigatorKey?: NavigatorKey | undefined;
  /** The device's back button; each press is the navigator's back key. */
  backButton?: HardwareBackButton | undefined;
  /** Makes browser back the navigator's back key (default true). */
  syncBrowserHistory?: boolean | undefined;
  /** Plays the route transitions (default true); off as well when the user asks for reduced motion. */
  animate?: boolean | undefined;
  /** Mounts the toast host (default true). */
  toasts?: boolean | undefined;
  /** Wraps each route's content inside its layer (the app's theme); the content as it is when not given. */
  frame?: LayerFrame | undefined;
}

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

const subscribeToMotion = (onChange: () => void) => {
  if (typeof window.matchMedia !== 'function') return () => undefined;
  const query = window.matchMedia(REDUCED_MOTION);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
};
const prefersReducedMotion = () =>
  typeof window.matchMedia === 'function' && window.matchMedia(REDUCED_MOTION).matches;

const RouteHost = memo(function RouteHost({
  route,
  phase,
  covered,
  interactive,
}: RouteLayerProps & { route: Route }) {
  return (
    <RouteContext.Provider value={route}>
      {route.renderLayer({ phase, covered, interactive })}
    </RouteContext.Provider>
  );
});

/** Settles entering and popping routes when their transitions end (at once without animation). */
function useSettleTransitions(navigator: Navigator, layers: readonly RouteLayer[], animated: boolean): void {
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    for (const { route, phase } of layers) {
      if (phase !== 'entering' && phase !== 'popping') continue;
      const key = `${route.id}:${phase}`;
      if (pending.has(key)) continue;
      const delay = animated ? (phase === 'entering' ? route.enterDuration : route.exitDuration) : 0;
      if (delay === 0) {
        navigator.settle(route, phase);
        continue;
      }
      pending.set(
        key,
        setTimeout(() => {
          pending.delete(key);
          navigator.settle(route, phase);
        }, delay),
      );
    }
  }, [navigator, layers, animated]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);
}

/**
 * Paints a navigator's stack: every route stays mounted, only the top one takes input, and routes under an
 * opaque page that has entered are hidden. Dialogs and sheets show the route below behind their barrier.
 */
export function NavigatorView({
  navigator,
  navigatorKey,
  backButton,
  syncBrowserHistory = true,
  animate = true,
  toasts = true,
  frame,
}: NavigatorViewProps) {
  const version = useNotifierVersion(navigator);
  const reducedMotion = useSyncExternalStore(subscribeToMotion, prefersReducedMotion, () => false);
  const animated = animate && !reducedMotion;
  const { layers } = navigator;
  useSettleTransitions(navigator, layers, animated);
  const container = useRef<HTMLDivElement>(null);
  useRouteFocus(navigator, container);

  useLayoutEffect(() => navigator.attachView(), [navigator]);
  // Runs after the commit of every new stack, so a caller waiting for old screens to unmount can go on.
  useEffect(() => navigator.painted(), [navigator, version]);

  useLayoutEffect(() => {
    if (!navigatorKey) return undefined;
    navigatorKey.attach(navigator);
    return () => navigatorKey.detach(navigator);
  }, [navigator, navigatorKey]);

  useEffect(() => backButton?.subscribe(() => navigator.handleBackKey()), [navigator, backButton]);

  useEffect(
    () => (syncBrowserHistory ? bindBrowserBack(navigator) : undefined),
    [navigator, syncBrowserHistory],
  );

  const current = navigator.currentRoute;
  return (
    <NavigatorContext.Provider value={navigator}>
      <LayerFrameContext.Provider value={frame}>
        <div
          ref={container}
          className={animated ? 'kesto-navigator kesto-navigator--animated' : 'kesto-navigator'}
        >
          {layers.map(({ route, phase }, index) => (
            <RouteHost
              key={route.id}
              route={route}
              phase={phase}
              covered={layers
                .slice(index + 1)
                .some((above) => above.route.opaque && above.phase === 'present')}
              interactive={route === current}
            />
          ))}
        </div>
      </LayerFrameContext.Provider>
      {toasts ? <ToastHost /> : null}
    </NavigatorContext.Provider>
  );
}
