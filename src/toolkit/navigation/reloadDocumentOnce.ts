/** Set for the tab's life while a reload for missing screen code is under way, so reloads cannot loop. */
const marker = 'kesto.reloadedForScreenCode';

/**
 * Reloads the document on its own address, once: the browser keeps a module that failed for the page's life,
 * so a screen whose shared code failed with it only comes back with a fresh document. False when this tab has
 * already reloaded for it (or cannot tell), and the screen's "Retry" stays.
 */
export function reloadDocumentOnce(): boolean {
  try {
    if (sessionStorage.getItem(marker) !== null) return false;
    sessionStorage.setItem(marker, new Date().toISOString());
  } catch {
    return false;
  }
  window.location.reload();
  return true;
}

/** Screen code arrived: a later failure may reload again. */
export function screenCodeArrived(): void {
  try {
    sessionStorage.removeItem(marker);
  } catch {
    // Without storage there is no marker to clear.
  }
}
