import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/** A screen loaded on demand; `preload` fetches its code ahead of the route that shows it. */
export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  preload(): Promise<void>;
}

/**
 * A screen whose code loads the first time its route opens (or it is preloaded), so the first screen loads only
 * what it needs. While the chunk arrives the route shows the fallback (a blank page unless one is given). A load
 * that failed is tried again next time.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Pending = lazy(async () => ({ default: await loadOnce() }));
  function LazyScreen(props: P) {
    // Code already here renders at once: suspending on it would hold the screen back for React's reveal delay.
    // Each instance keeps the form it started with, so a load finishing meanwhile never remounts it.
    const [Screen] = useState<ComponentType<P>>(() => loaded ?? Pending);
    return (
      <Suspense fallback={fallback}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, { preload: () => loadOnce().then(() => undefined) });
}
