import type { UrlLauncher } from '../../ports/UrlLauncher';

/** The part of a window this launcher needs; the page's own window unless a test gives another. */
export type WindowOpener = Pick<Window, 'open'>;

/**
 * Opens addresses in a new browsing context of the browser, which hands "tel:" and "mailto:" to the apps the
 * user chose for them. A browser can try any address, so it never refuses one in advance.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly host: WindowOpener = window) {}

  canOpen(_url: string): Promise<boolean> {
    return Promise.resolve(true);
  }

  open(url: string): Promise<void> {
    const opened = this.host.open(url, '_blank');
    // A pop-up blocker answers null; nothing was opened then.
    if (!opened) return Promise.reject(new Error('The browser did not open a new window'));
    // The opened page must not reach back into the app through window.opener.
    opened.opener = null;
    return Promise.resolve();
  }
}
