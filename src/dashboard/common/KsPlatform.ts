import type { HttpClient } from '../../platform/http/HttpClient';
import { logger } from '../../platform/logger';
import type { Calendar } from '../../platform/ports/Calendar';
import type { FileSaver } from '../../platform/ports/FileSaver';
import type { JsonStore } from '../../platform/ports/JsonStore';
import type { KeyValueStore } from '../../platform/ports/KeyValueStore';
import type { SecureStore } from '../../platform/ports/SecureStore';
import type { UrlLauncher } from '../../platform/ports/UrlLauncher';
import { navigatorKey } from '../../toolkit/navigation/navigatorKey';
import { addressScheme, isLaunchableAddress } from './isLaunchableAddress';
import type { NavigationRequest } from './NavigationRequest';

export interface KsPlatformPorts {
  http: HttpClient;
  urlLauncher: UrlLauncher;
  files: FileSaver;
  calendar: Calendar;
  keyValue: KeyValueStore;
  /** Holds the stored session. */
  secure: SecureStore;
  json: JsonStore;
}

/** The small JSON store with the user's phone and WhatsApp numbers. */
const userStore = 'user';

/**
 * How dashboard screens reach the rest of the device: named routes of the app, addresses outside it, file
 * downloads, calendar events and the wiping of stored data. The app registers one in the state-holder registry;
 * screens read it with `useRead(KsPlatform)`.
 */
export class KsPlatform {
  constructor(private readonly ports: KsPlatformPorts) {}

  /**
   * With a route name, pushes that route with the request's arguments on the request's navigator, or the root
   * navigator (skipped while none is attached). Without one, opens the request's address outside the app.
   * No request does nothing.
   */
  async navigateTo(app?: NavigationRequest | null): Promise<void> {
    if (!app) return;
    if (app.routeName !== undefined) {
      const navigator = app.context ?? navigatorKey.currentState;
      if (!navigator) {
        logger.warn(`No navigator yet; "${app.routeName}" was not opened`);
        return;
      }
      // The route's result is not awaited: callers go on while the screen is shown.
      void navigator.pushNamed(app.routeName, app.arguments);
      return;
    }
    await this.openAddress(app.url ?? '');
  }

  /**
   * Hands a web, telephone or mail address to the app of the device that opens it. Any other kind of address
   * is refused and never reaches the launcher; both a refused address and one that no app opens fail with
   * "Could not launch " and the address.
   */
  async openAddress(address: string): Promise<void> {
    const failure = new Error(`Could not launch ${address}`);
    if (!isLaunchableAddress(address)) {
      logger.warn(`Refused to open an address of the scheme "${addressScheme(address)}" outside the app`);
      throw failure;
    }
    const target = address.trim();
    if (!(await this.ports.urlLauncher.canOpen(target))) throw failure;
    await this.ports.urlLauncher.open(target);
  }

  /**
   * Fetches the file and offers it under a safe form of the given name; failures reject with a
   * DownloadFailure (`downloadToDevice`). Its code loads with the first download.
   */
  async downloadFile(fileName: string, url: string): Promise<void> {
    const { downloadToDevice } = await import('./downloadToDevice');
    await downloadToDevice(this.ports, fileName, url);
  }

  /** Hands a timed event to the device's calendar, where the user confirms it. */
  async ksMobileaddEventToCalendar(
    start: Date,
    end: Date,
    title: string,
    description: string,
    location: string,
  ): Promise<void> {
    await this.ports.calendar.addEvent({ start, end, title, description, location });
  }

  /**
   * Wipes what the device keeps for the user: every preference, the stored session, the phone and WhatsApp
   * numbers, and the session cookie the HTTP client still holds. Every store is tried; the first failure is
   * raised afterwards.
   */
  async clearData(): Promise<void> {
    const { http, keyValue, secure, json } = this.ports;
    http.jar.clear();
    const results = await Promise.allSettled([keyValue.clear(), secure.clear(), json.clear(userStore)]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) {
      logger.error('Clearing the stored data failed', failed.reason);
      throw failed.reason instanceof Error ? failed.reason : new Error(String(failed.reason));
    }
  }
}
