/**
 * The launch screen the page draws before the code runs (config/launchScreen.ts). React's splash claims it as it
 * mounts under it and takes it away once it has painted; anything else the app shows first (a failure page,
 * another route) or a start-up that fails takes it away at once, so it never stands over what the page shows.
 */
export const launchScreen = {
  /**
   * Notes the launch screen's first frame: the user's splash begins there, not when React's splash is created
   * under it. A frame asked for as the code starts comes at the page's first paint, or later if the page had
   * already painted, so the time noted is never early.
   */
  noteFirstFrame(): void {
    const screen = launchScreenElement();
    if (!screen) return;
    requestAnimationFrame(() => {
      screen.dataset.shownAt ??= String(performance.now());
    });
  },

  /** When the user first saw the splash (`performance.now()`), while the launch screen that showed it stands. */
  shownAt(): number | undefined {
    const shown = launchScreenElement()?.dataset.shownAt;
    return shown === undefined ? undefined : Number(shown);
  },

  /**
   * React's splash is under it: from now on only the splash is read out, and its pulse goes on from the launch
   * screen's. Returns the release for the splash's unmount: unless a splash claims it again at once (React's
   * development remount), the launch screen goes.
   */
  claim(badge: Element): () => void {
    const screen = launchScreenElement();
    if (!screen) return () => undefined;
    screen.setAttribute('aria-hidden', 'true');
    const lead = screen.querySelector('.launch-screen__badge')?.getAnimations?.()[0];
    const own = badge.getAnimations?.()[0];
    if (lead && own && lead.startTime !== null) own.startTime = lead.startTime;
    return () => {
      screen.removeAttribute('aria-hidden');
      setTimeout(() => launchScreen.removeUnclaimed(), 0);
    };
  },

  /**
   * Takes the launch screen away once the splash's page has come in (it fades in under it) and a frame has
   * painted it. Returns the cancel.
   */
  handOver(splash: Element): () => void {
    const layer = splash.closest('[data-phase]');
    let frame = 0;
    const observer = new MutationObserver(() => settled());
    const settled = () => {
      if (layer?.getAttribute('data-phase') === 'entering') return;
      observer.disconnect();
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => launchScreen.remove());
      });
    };
    if (layer) observer.observe(layer, { attributes: true, attributeFilter: ['data-phase'] });
    settled();
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  },

  /** Takes it away unless React's splash has claimed it: the app's first screen is something else. */
  removeUnclaimed(): void {
    const screen = launchScreenElement();
    if (screen && screen.getAttribute('aria-hidden') !== 'true') screen.remove();
  },

  remove(): void {
    launchScreenElement()?.remove();
  },
};

function launchScreenElement(): HTMLElement | null {
  return document.getElementById('launch-screen');
}
