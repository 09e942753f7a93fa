import { version as packageVersion } from '../../../../package.json';
import type { AppInfo } from '../../ports/AppInfo';

/**
 * The browser build of the app. Its version is the package's "version", which the bundler inlines at build time
 * (only that one field of package.json reaches the bundle). A tab that a script did not open cannot be closed,
 * so ending the app leaves the page for a blank one.
 */
export class BrowserAppInfo implements AppInfo {
  constructor(
    private readonly installedVersion: string = packageVersion,
    private readonly page: Pick<Window, 'close' | 'location'> = window,
  ) {}

  version(): Promise<string> {
    return Promise.resolve(this.installedVersion);
  }

  exitApp(): Promise<void> {
    this.page.close();
    this.page.location.replace('about:blank');
    return Promise.resolve();
  }
}
