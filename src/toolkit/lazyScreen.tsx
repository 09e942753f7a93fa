import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/**
 * A screen whose code loads the first time its route opens, so the first screen loads only what it needs.
 * While the chunk arrives the route shows the fallback (a blank page unless one is given).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): (props: P) => ReactNode {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
