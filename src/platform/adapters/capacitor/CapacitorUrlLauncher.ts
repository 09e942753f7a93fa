import type { UrlLauncher } from '../../ports/UrlLauncher';

type AppLauncherApi = (typeof import('@capacitor/app-launcher'))['AppLauncher'];
type BrowserApi = (typeof import('@capacitor/browser'))['Browser'];

function isWebAddress(url: string): boolean {
  return /^https?:/i.test(url);
}

/**
 * Hands addresses to the apps of the device by a view intent (browser, dialler, mail app, messenger). A web
 * address that no app claims, which Android 11's package visibility can make look so, still opens in the system
 * browser tab.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  private launcher: Promise<AppLauncherApi> | null = null;
  private browser: Promise<BrowserApi> | null = null;

  async canOpen(url: string): Promise<boolean> {
    if (isWebAddress(url)) return true;
    const launcher = await this.loadLauncher();
    return (await launcher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<void> {
    const launcher = await this.loadLauncher();
    const { completed } = await launcher.openUrl({ url });
    if (completed) return;
    if (!isWebAddress(url)) throw new Error('No app of the device opened the address');
    const browser = await this.loadBrowser();
    await browser.open({ url });
  }

  private loadLauncher(): Promise<AppLauncherApi> {
    this.launcher ??= import('@capacitor/app-launcher').then((module) => module.AppLauncher);
    return this.launcher;
  }

  private loadBrowser(): Promise<BrowserApi> {
    this.browser ??= import('@capacitor/browser').then((module) => module.Browser);
    return this.browser;
  }
}
