import { useEffect } from 'react';
import { useRoute } from './routeHooks';

/**
 * Runs `action` once per opening of the calling view's route, after its first mount: React's development
 * remount and a retried render of the same route find the action done. `name` tells a route's actions apart.
 */
export function useOncePerOpening(name: string, action: () => void): void {
  const route = useRoute();
  useEffect(() => {
    if (route.claimOnce(name)) action();
    // The action of the first mount is the one that runs; later renders do not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route, name]);
}
