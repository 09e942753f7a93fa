/** What the page reports, in ms of its own clock (from the start of navigation). */
export interface PageMarks {
  /** The first frame painted with the page's own content (the empty page's text, the app's launch screen). */
  firstPaint?: number;
  /** The first frame painted with the app's splash drawn by its code (under the launch screen). */
  splashPaint?: number;
  /** The introduction's "GET STARTED" usable: its page has finished coming in. */
  introUsable?: number;
  /** The sign-in form's fields and button usable. */
  formUsable?: number;
  /** The first frame painted with the dashboard frame's chrome. */
  framePaint?: number;
  /** When a button was pressed, by its label. */
  taps: Record<string, number>;
}

declare global {
  interface Window {
    __benchMarks?: PageMarks;
  }
}

/**
 * Runs in the page before its own scripts (it is serialised, so it uses nothing from outside). It watches the
 * document and notes when each screen the bench waits for is there: painted (the frame after the change) or
 * usable (in a page that has settled and is not inert, its controls enabled).
 */
export function installPageMarks(firstContentSelector: string, splashSelector?: string): void {
  const marks: PageMarks = { taps: {} };
  window.__benchMarks = marks;
  const asked = new Set<string>();

  const afterPaint = (name: 'firstPaint' | 'splashPaint' | 'framePaint') => {
    if (asked.has(name)) return;
    asked.add(name);
    requestAnimationFrame(() => setTimeout(() => (marks[name] = performance.now()), 0));
  };
  const settled = (element: Element | null): element is Element => {
    if (!element || element.closest('[inert]')) return false;
    const layer = element.closest('[data-phase]');
    return layer === null || layer.getAttribute('data-phase') === 'present';
  };
  const usable = (element: Element | null): boolean =>
    settled(element) && !(element as HTMLInputElement | HTMLButtonElement).disabled;
  const buttonLabelled = (label: string): Element | null =>
    [...document.querySelectorAll('button')].find((button) => button.textContent?.trim() === label) ?? null;

  const look = () => {
    if (document.querySelector(firstContentSelector)) afterPaint('firstPaint');
    if (splashSelector && document.querySelector(splashSelector)) afterPaint('splashPaint');
    if (marks.introUsable === undefined && usable(buttonLabelled('GET STARTED')))
      marks.introUsable = performance.now();
    // "SIGN IN" stays disabled until both fields hold text, which typing gives at once: it only has to be there.
    if (
      marks.formUsable === undefined &&
      usable(document.querySelector('input[name="username"]')) &&
      usable(document.querySelector('input[name="password"]')) &&
      settled(buttonLabelled('SIGN IN'))
    ) {
      marks.formUsable = performance.now();
    }
    if (document.querySelector('nav[aria-label="Dashboard"]')) afterPaint('framePaint');
  };

  new MutationObserver(look).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-phase', 'inert', 'disabled'],
  });
  document.addEventListener(
    'pointerdown',
    (event) => {
      const button = (event.target as Element | null)?.closest('button');
      const label = button?.textContent?.trim();
      if (label) marks.taps[label] ??= performance.now();
    },
    true,
  );
}
