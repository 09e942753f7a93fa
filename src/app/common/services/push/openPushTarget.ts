import { logger } from '../../../../platform/logger';
import type { Navigator } from '../../../../toolkit/navigation/Navigator';
import { stringToBool } from '../../utilities/stringToBool';
import { isWebAddress } from './isWebAddress';
import { isWebViewPage } from './isWebViewPage';
import { printable } from './printable';

/** The screens a push message may open by name; any other "screen" is ignored. */
const namedScreens = new Set(['/home', '/options-existing-user', '/timeline', '/profile', '/all-experts']);
const webViewScreen = '/inapp-webview';
/** The programme page takes the message's "key" as the section to show. */
const programmeScreen = '/happy-hours';
const externalScreen = 'redirectToWeb';

export interface PushTargetActions {
  /** Stores the dashboard section the message asks to show. */
  setTargetKey(key: string): void;
  /** The signed-in user's own home screen: "/home" names the home of whoever is signed in. */
  homeRoute(): '/home' | '/b2cHome';
  /** The root navigator, or null while none is attached. */
  navigator(): Navigator | null;
  /** Opens an address outside the app; the caller deals with its failure. */
  openExternal(url: string): void;
}

/**
 * Follows the data of an opened push message. Every value is untrusted text: only the screens above open,
 * addresses outside the app must be http(s), web-view pages http(s) or a site path. A malformed message (no
 * "screen", a missing page or flag for the web view) raises, for the caller to report.
 */
export function openPushTarget(data: Readonly<Record<string, string>>, actions: PushTargetActions): void {
  const screen = textOf(data, 'screen');
  const key = textOf(data, 'key');
  if (key !== undefined && screen !== webViewScreen) actions.setTargetKey(key);
  if (screen === undefined) throw new Error('the message names no "screen"');

  if (namedScreens.has(screen)) {
    const navigator = actions.navigator();
    if (!navigator) return logNoNavigator(screen);
    // The route's result is not awaited: the screen stays open as long as the user likes.
    void navigator.pushNamed(screen === '/home' ? actions.homeRoute() : screen);
    return;
  }
  if (screen === programmeScreen) {
    const navigator = actions.navigator();
    if (!navigator) return logNoNavigator(screen);
    void navigator.pushNamed(screen, key);
    return;
  }
  if (screen === externalScreen) {
    const url = textOf(data, 'url');
    if (url === undefined || !isWebAddress(url)) {
      logger.warn(`Ignored a push message whose "url" is not a web address: ${printable(url ?? '')}`);
      return;
    }
    actions.openExternal(url.trim());
    return;
  }
  if (screen === webViewScreen) {
    const navigator = actions.navigator();
    if (!navigator) return logNoNavigator(screen);
    const page = textOf(data, 'redirectionUrl');
    if (page === undefined) throw new Error('the message names no "redirectionUrl"');
    const ssoRequired = flagOf(data, 'ssoRequired');
    const isWhatsAppRequired = flagOf(data, 'isWhatsAppRequired');
    if (!isWebViewPage(page)) {
      logger.warn(`Ignored a push message whose web-view page is not a web page: ${printable(page)}`);
      return;
    }
    void navigator.pushNamed(webViewScreen, {
      redirectionPage: page.trim(),
      ssoRequired,
      isWhatsAppRequired,
    });
    return;
  }
  logger.warn(`Unknown screen: ${printable(screen)}`);
}

/** A value of the data, when it really is text (the map comes from outside). */
function textOf(data: Readonly<Record<string, string>>, name: string): string | undefined {
  if (!Object.hasOwn(data, name)) return undefined;
  const value: unknown = data[name];
  return typeof value === 'string' ? value : undefined;
}

function flagOf(data: Readonly<Record<string, string>>, name: string): boolean {
  const value = textOf(data, name);
  if (value === undefined) throw new Error(`the message names no "${name}"`);
  return stringToBool(value);
}

function logNoNavigator(screen: string): void {
  logger.warn(`No navigator yet; the push message's screen ${screen} was not opened`);
}
