/**
 * The browser's layout for a snapping row, which the test DOM lacks: every element `viewport` wide, and the
 * elements matching `pages` `page` wide, side by side from the left. Returns what puts the test DOM back.
 */
export function layOutRow(pages: string, { viewport, page }: { viewport: number; page: number }): () => void {
  const keys = ['offsetWidth', 'offsetLeft', 'offsetHeight', 'offsetTop'] as const;
  const originals = keys.map(
    (key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)] as const,
  );
  const place = (element: HTMLElement) =>
    element.matches(pages) && element.parentElement
      ? [...element.parentElement.children].indexOf(element)
      : -1;
  const define = (key: (typeof keys)[number], read: (element: HTMLElement) => number) =>
    Object.defineProperty(HTMLElement.prototype, key, {
      configurable: true,
      get(this: HTMLElement) {
        return read(this);
      },
    });
  define('offsetWidth', (element) => (place(element) === -1 ? viewport : page));
  define('offsetLeft', (element) => Math.max(0, place(element)) * page);
  define('offsetHeight', () => page);
  define('offsetTop', () => 0);
  return () => {
    for (const [key, descriptor] of originals) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
      else Reflect.deleteProperty(HTMLElement.prototype, key);
    }
  };
}
