import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ScreenLoadBoundary } from './ScreenLoadBoundary';
import { ScreenLoadError } from './ScreenLoadError';

interface Loaded<P> {
  Screen: ComponentType<P>;
  failed: boolean;
}

/**
 * A screen whose code loads the first time its route opens, so the first screen loads only what it needs.
 * While the chunk arrives the route shows the fallback (a blank page unless one is given). A chunk that fails to
 * arrive shows a "Retry", which loads it anew: a lazy component keeps its first failure, so a retry needs a new one.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): (props: P) => ReactNode {
  const attempt = (): Loaded<P> => {
    const loaded: Loaded<P> = {
      failed: false,
      Screen: lazy(async () => {
        try {
          return { default: await load() };
        } catch (error) {
          loaded.failed = true;
          throw new ScreenLoadError(error);
        }
      }),
    };
    return loaded;
  };
  let current = attempt();

  return function LazyScreen(props: P) {
    const [tries, setTries] = useState(0);
    const retry = () => {
      if (current.failed) current = attempt();
      setTries((count) => count + 1);
    };
    const { Screen } = current;
    return (
      <ScreenLoadBoundary key={tries} onRetry={retry}>
        <Suspense fallback={fallback}>
          <Screen {...props} />
        </Suspense>
      </ScreenLoadBoundary>
    );
  };
}
