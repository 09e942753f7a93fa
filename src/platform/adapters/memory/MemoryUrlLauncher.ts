import type { UrlLauncher } from '../../ports/UrlLauncher';

/**
 * A URL launcher for tests: records every address it opened. `openable` plays the device's apps; by default
 * every address has one.
 */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  openable: (url: string) => boolean;

  constructor(openable: (url: string) => boolean = () => true) {
    this.openable = openable;
  }

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(this.openable(url));
  }

  open(url: string): Promise<void> {
    if (!this.openable(url)) return Promise.reject(new Error(`No app opens ${url}`));
    this.opened.push(url);
    return Promise.resolve();
  }
}
