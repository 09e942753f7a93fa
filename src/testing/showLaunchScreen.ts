import { withLaunchScreen } from '../../config/launchScreen';

/**
 * Puts the launch screen the build writes into the page (its style and markup) into this test's document, as a
 * page shows it before the app's code runs; returns its element.
 */
export function showLaunchScreen(): HTMLElement {
  const page = new DOMParser().parseFromString(
    withLaunchScreen('<html><head></head><body><div id="root"></div></body></html>', {
      base: '/',
      showVersion: true,
    }),
    'text/html',
  );
  document.head.append(...page.head.querySelectorAll('style'));
  const screen = page.getElementById('launch-screen')!;
  document.body.prepend(screen);
  return screen;
}
