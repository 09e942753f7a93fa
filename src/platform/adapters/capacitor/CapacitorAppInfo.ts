import type { AppInfo } from '../../ports/AppInfo';

/** The installed Android app through Capacitor's app plugin, loaded on first use. */
export class CapacitorAppInfo implements AppInfo {
  async version(): Promise<string> {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }

  async exitApp(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}
