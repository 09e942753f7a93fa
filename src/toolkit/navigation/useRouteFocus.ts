import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { Navigator } from './Navigator';
import type { Route } from './Route';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';
const HEADING = 'h1, h2, h3, [role="heading"]';
/** A screen built lazily or after its first read gets its heading later; focus follows it for this long. */
const LATE_CONTENT_MS = 10_000;

const shown = (element: Element): boolean =>
  element instanceof HTMLElement && element.getClientRects().length > 0 && !element.closest('[inert]');

function focusables(within: Element): HTMLElement[] {
  return [...within.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(shown);
}

/** Focuses `element` without scrolling the screen; a heading or frame gets a tab stop of its own first. */
function focusOn(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex') && element.tabIndex < 0) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}

/** The dialog a screen reader should name: the content's own named dialog where it has one, else the frame. */
function dialogOf(layer: HTMLElement): HTMLElement | null {
  return (
    layer.querySelector<HTMLElement>(
      '[role="dialog"] :is([role="dialog"], [role="alertdialog"]):is([aria-label], [aria-labelledby])',
    ) ?? layer.querySelector<HTMLElement>('[role="dialog"]')
  );
}

/** Where focus starts on a route: a dialog or sheet itself, a page's heading or else its first control. */
function startOf(layer: HTMLElement, opaque: boolean): HTMLElement | null {
  if (!opaque) return dialogOf(layer);
  const heading = [...layer.querySelectorAll(HEADING)].find(shown);
  // A screen starts past its skip link: the focus is already where that link would take it.
  const control = focusables(layer).find((element) => !element.classList.contains('kesto-skip-link'));
  return (heading as HTMLElement | undefined) ?? control ?? null;
}

/** The route's frame: the navigator view paints one element per layer, in stack order. */
function layerOf(container: HTMLElement, navigator: Navigator, route: Route): HTMLElement | null {
  const index = navigator.layers.findIndex((layer) => layer.route === route);
  const element = container.children[index];
  return element instanceof HTMLElement ? element : null;
}

/**
 * Keeps keyboard focus with the route on top: a new page focuses its heading (or first control), a dialog or
 * sheet takes focus in, keeps Tab inside and gives focus back to the control that opened it when it closes,
 * and Escape asks a dialog or sheet to close as the back key would (its guards apply).
 */
export function useRouteFocus(navigator: Navigator, containerRef: RefObject<HTMLElement | null>): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const openers = useRef(new WeakMap<Route, HTMLElement>());
  const shownRoute = useRef<Route | null>(null);
  const current = navigator.currentRoute;

  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, []);

  useLayoutEffect(() => {
    const container = containerRef.current;
    const previous = shownRoute.current;
    shownRoute.current = current;
    if (!container || !current || current === previous) return undefined;
    const layer = layerOf(container, navigator, current);
    if (!layer) return undefined;

    const returning = previous !== null && !navigator.history.includes(previous);
    const opener = returning ? openers.current.get(previous) : undefined;
    if (!returning && previous && lastFocused.current?.isConnected) {
      openers.current.set(current, lastFocused.current);
    }
    if (opener?.isConnected && layer.contains(opener)) {
      opener.focus({ preventScroll: true });
      return undefined;
    }

    const start = startOf(layer, current.opaque);
    focusOn(start ?? layer);
    // A page whose heading is there at once has no later heading to follow: it is not watched, so its later
    // content forces no layout of its own.
    if (start && (!current.opaque || start.matches(HEADING))) return undefined;
    // The screen may still be loading: while focus rests on its frame (or its first control), follow the heading.
    // Controls that come before it take the focus meanwhile, and the heading still takes it when it comes.
    let resting = start ?? layer;
    const observer = new MutationObserver(() => {
      if (document.activeElement !== resting && document.activeElement !== document.body) {
        observer.disconnect();
        return;
      }
      const next = startOf(layer, true);
      if (!next || next === resting) return;
      focusOn(next);
      resting = next;
      if (next.matches(HEADING)) observer.disconnect();
    });
    observer.observe(layer, { childList: true, subtree: true });
    const timer = setTimeout(() => observer.disconnect(), LATE_CONTENT_MS);
    return () => {
      observer.disconnect();
      clearTimeout(timer);
    };
  }, [navigator, containerRef, current]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const route = navigator.currentRoute;
      const container = containerRef.current;
      if (!route || route.opaque || !container || event.defaultPrevented) return;
      if (event.key === 'Escape' && !event.isComposing) {
        event.preventDefault();
        navigator.maybePop();
        return;
      }
      if (event.key !== 'Tab') return;
      // Tab wraps within the route's frame, which holds the named dialog and any controls beside it.
      const dialog = layerOf(container, navigator, route)?.querySelector<HTMLElement>('[role="dialog"]');
      if (!dialog) return;
      const stops = focusables(dialog);
      const first = stops[0];
      const last = stops[stops.length - 1];
      const active = document.activeElement;
      const at = stops.findIndex((stop) => stop === active);
      if (!first || !last) {
        event.preventDefault();
        focusOn(dialog);
      } else if (event.shiftKey ? at <= 0 : at === stops.length - 1 || !dialog.contains(active)) {
        // Shift+Tab from the first stop (or from the dialog itself) goes round to the last, Tab from the last to the first.
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [navigator, containerRef]);
}
