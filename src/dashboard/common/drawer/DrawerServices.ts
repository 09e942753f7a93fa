import type { Navigator } from '../../../toolkit/navigation/Navigator';

/**
 * What the side drawer needs of the main package. The dashboard reaches the main package only through what it
 * is handed, so the main package registers its implementation in the state-holder registry under this class.
 */
export abstract class DrawerServices {
  /** The installed app's version name, "-dev" suffix included when the build has one. */
  abstract appVersion(): Promise<string>;
  /** Whether the user may book face-to-face sessions; false whenever the back end cannot say yes. */
  abstract isInPersonAllowed(): Promise<boolean>;
  /** Deletes the signed-in account at the back end: true when deleted, false when refused; no answer rejects. */
  abstract deleteUserAccount(): Promise<boolean>;
  /** The full log-out: the session, the per-user state holders and push topics, ending on the sign-in screen. */
  abstract fullLogOut(navigator: Navigator): Promise<void>;
  /** The main package's site root (ending in "/"), or null when the configuration lacks it. */
  abstract siteRoot(): string | null;
  /** The root of the service's public web site, which serves the legal pages; null when the build has none. */
  abstract publicSiteRoot(): string | null;
  /** The app-update check: shows the update pop-up over the navigator when the installed version is due. */
  abstract checkForUpdate(navigator: Navigator): Promise<void>;
  /** The app-wide click throttle: runs the action unless a throttled action ran less than 2 seconds ago. */
  abstract throttle(action: () => void): void;
}
