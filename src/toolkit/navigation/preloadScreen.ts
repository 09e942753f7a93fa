import type { LazyScreen } from './lazyScreen';

/**
 * Fetches a lazy screen's code ahead of its route; a plain component has nothing to fetch. A failure is left to
 * the route, which shows its "Retry" when it opens.
 */
export function preloadScreen(screen: object): void {
  const lazy = screen as Partial<LazyScreen<object>>;
  void lazy.preload?.().catch(() => undefined);
}
