import type { AppInfo } from '../../ports/AppInfo';

/** The installed app for tests: the version is set by the test, `exits` counts requests to end the app. */
export class MemoryAppInfo implements AppInfo {
  installedVersion: string;
  private exitRequests = 0;

  constructor(installedVersion = '3.1.0') {
    this.installedVersion = installedVersion;
  }

  get exits(): number {
    return this.exitRequests;
  }

  version(): Promise<string> {
    return Promise.resolve(this.installedVersion);
  }

  exitApp(): Promise<void> {
    this.exitRequests += 1;
    return Promise.resolve();
  }
}
