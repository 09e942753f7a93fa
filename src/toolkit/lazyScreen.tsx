import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { FailureBoundary } from './FailureBoundary';
import { ScreenLoadError } from './ScreenLoadError';

interface Loaded<P> {
  Screen: ComponentType<P>;
  failed: boolean;
}

/**
 * A screen whose code loads the first time its route opens, so the first screen loads only what it needs.
 * While the chunk arrives the route shows the fallback (a blank page unless one is given). A chunk that fails to
 * arrive shows a "Retry", which loads it anew: a lazy component keeps its first failure, so a retry needs a new one.
 * A screen that fails while rendering shows its failure page in its own place.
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
    const [, setTries] = useState(0);
    const renew = () => {
      if (current.failed) current = attempt();
      setTries((count) => count + 1);
    };
    const { Screen } = current;
    return (
      <FailureBoundary onRetry={renew}>
        <Suspense fallback={fallback}>
          <Screen {...props} />
        </Suspense>
      </FailureBoundary>
    );
  };
}
