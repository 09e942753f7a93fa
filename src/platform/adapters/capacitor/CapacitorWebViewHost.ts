import type { PluginListenerHandle } from '@capacitor/core';
import {
  originOf,
  readBridgeMessage,
  type WebViewHost,
  type WebViewOptions,
  type WebViewSession,
} from '../../ports/WebViewHost';

type InAppBrowserApi = (typeof import('@capgo/inappbrowser'))['InAppBrowser'];

/**
 * The page's side of the bridge: the same calls the site's own bridge script makes in the browser, carried by the
 * plugin's message channel. Links are reported as they are tapped, so most navigations are asked for first.
 */
const bridgeScript = `(() => {
  if (window.kestoBridge) return;
  const post = (message) => window.mobileApp && window.mobileApp.postMessage(message);
  window.kestoBridge = {
    callHandler: (name, ...args) => post({ kestoBridge: 'handler', name, args }),
    download: (url) => post({ kestoBridge: 'download', url: new URL(url, location.href).href }),
  };
})();`;

/**
 * The phone's page view, over the in-app web-view plugin: its view lays over the app. The plugin reports an
 * address only once the navigation has begun, so a navigation that must leave the app is undone (one step back)
 * and handed out. Handler calls and downloads count only while the page shown is of the site's origin.
 */
export class CapacitorWebViewHost implements WebViewHost {
  private plugin: Promise<InAppBrowserApi> | null = null;

  open({ url, siteOrigin, events }: WebViewOptions): WebViewSession {
    let closed = false;
    let current = url;
    const handles: Promise<PluginListenerHandle>[] = [];
    const load = this.load();
    const onSite = () => siteOrigin !== '' && originOf(current) === siteOrigin;
    const close = () => {
      if (closed) return;
      closed = true;
      void Promise.all(handles).then((all) => all.forEach((handle) => void handle.remove()));
      void load.then((browser) => browser.close()).catch(() => undefined);
    };
    void load.then(async (browser) => {
      handles.push(
        browser.addListener('urlChangeEvent', ({ url: next }) => {
          if (events.navigation(next)) {
            current = next;
            events.progress(0);
          } else {
            void browser.goBack();
          }
        }),
        browser.addListener('browserPageLoaded', () => events.progress(1)),
        browser.addListener('pageLoadError', () => events.progress(1)),
        browser.addListener('messageFromWebview', ({ detail }) => {
          if (!onSite()) return;
          const message = readBridgeMessage(detail);
          if (message?.kestoBridge === 'handler') events.handler(message.name, message.args);
          else if (message?.kestoBridge === 'download') events.download(message.url);
        }),
        browser.addListener('closeEvent', () => {
          if (closed) return;
          close();
          events.closed();
        }),
      );
      events.progress(0);
      await browser.openWebView({
        url,
        preShowScript: bridgeScript,
        activeNativeNavigationForWebview: true,
        isPresentAfterPageLoad: false,
      });
    });
    return {
      goBack: async () => (await (await load).goBack()).canGoBack,
      close,
    };
  }

  private load(): Promise<InAppBrowserApi> {
    this.plugin ??= import('@capgo/inappbrowser').then((module) => module.InAppBrowser);
    return this.plugin;
  }
}
