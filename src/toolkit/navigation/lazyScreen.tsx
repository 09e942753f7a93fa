import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { FailureBoundary } from '../failures/FailureBoundary';
import { reloadDocumentOnce, screenCodeArrived } from './reloadDocumentOnce';
import { ScreenLoadError } from '../failures/ScreenLoadError';

/** A screen loaded on demand; `preload` fetches its code ahead of the route that shows it. */
export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  preload(): Promise<void>;
}

interface Pending<P> {
  Screen: ComponentType<P>;
  failed: boolean;
}

/**
 * A screen whose code loads the first time its route opens (or it is preloaded), so the first screen loads only
 * what it needs. While the chunk arrives the route shows the fallback (a blank page unless one is given; one made
 * from the screen's props, for a placeholder that carries what the screen will, such as its id). A chunk
 * that fails to arrive shows a "Retry", which loads it anew: a lazy component keeps its first failure, so a retry
 * needs a new one. A screen that fails while rendering shows its failure page in its own place.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode | ((props: P) => ReactNode) = null,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (screen) => {
        screenCodeArrived();
        return (loaded = screen);
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const attempt = (retry: boolean): Pending<P> => {
    const next: Pending<P> = {
      failed: false,
      Screen: lazy(async () => {
        try {
          return { default: await loadOnce() };
        } catch (error) {
          next.failed = true;
          // A "Retry" that fails while the network is up cannot succeed in this document (the browser keeps a
          // failed shared module): a fresh document on the same address can, once.
          if (retry && navigator.onLine) reloadDocumentOnce();
          throw new ScreenLoadError(error);
        }
      }),
    };
    return next;
  };
  let pending = attempt(false);

  function LazyScreen(props: P) {
    // Code already here renders at once: suspending on it would hold the screen back for React's reveal delay.
    // Each instance keeps the form it started with, so a load finishing meanwhile never remounts it.
    const [Screen, setScreen] = useState<ComponentType<P>>(() => loaded ?? pending.Screen);
    const renew = () => {
      if (pending.failed) pending = attempt(true);
      setScreen(() => loaded ?? pending.Screen);
    };
    return (
      <FailureBoundary onRetry={renew}>
        <Suspense fallback={typeof fallback === 'function' ? fallback(props) : fallback}>
          <Screen {...props} />
        </Suspense>
      </FailureBoundary>
    );
  }
  return Object.assign(LazyScreen, { preload: () => loadOnce().then(() => undefined) });
}
