/**
 * jsdom has no layout and lacks the observers and media queries a carousel sets up; where they are missing these
 * stand in, and never report, as nothing there is ever laid out or resized. happy-dom has its own.
 */
export function installObserverShims(): void {
  class Silent {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  const scope = globalThis as Record<string, unknown>;
  scope.ResizeObserver ??= Silent;
  scope.IntersectionObserver ??= Silent;
  if (typeof window !== 'undefined' && typeof window.matchMedia !== 'function') {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => undefined,
        removeListener: () => undefined,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
}
