import type { Navigator } from './Navigator';

const SENTINEL = 'kestoBackSentinel';

const isSentinel = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[SENTINEL] === true;

/**
 * Turns the browser's back into the navigator's back key. One extra history entry sits on top of the page's own;
 * browser back lands below it, the entry is pushed again and the navigator decides, so browser back never leaves
 * the app behind the app's back. Returns the unbinding.
 */
export function bindBrowserBack(navigator: Navigator, target: Window = window): () => void {
  const { history } = target;
  if (!isSentinel(history.state)) history.pushState({ [SENTINEL]: true }, '');
  const onPopState = (event: PopStateEvent) => {
    // Forward navigation onto the extra entry is no back request.
    if (isSentinel(event.state)) return;
    history.pushState({ [SENTINEL]: true }, '');
    navigator.handleBackKey();
  };
  target.addEventListener('popstate', onPopState);
  return () => target.removeEventListener('popstate', onPopState);
}
