import {
  originOf,
  readBridgeMessage,
  type WebViewHost,
  type WebViewOptions,
  type WebViewSession,
} from '../../ports/WebViewHost';

/**
 * The browser's page view: a frame inside the screen, so the screen keeps its loader, its dialogs over the page
 * and the back key. The page's bridge script posts navigation requests, downloads and handler calls; only
 * messages of this frame's window from the site's origin count. The camera and microphone are allowed to the
 * site's origin alone. Navigations replace the frame's address, so the frame never adds to the browser's history.
 */
export class FrameWebViewHost implements WebViewHost {
  constructor(private readonly window: Window = globalThis.window) {}

  open({ url, siteOrigin, container, events }: WebViewOptions): WebViewSession {
    const frame = this.window.document.createElement('iframe');
    frame.title = 'Page';
    frame.className = 'web-view-frame';
    if (siteOrigin) frame.allow = `camera ${siteOrigin}; microphone ${siteOrigin}`;
    frame.src = url;
    const navigate = (address: string) => {
      events.progress(0);
      frame.contentWindow?.location.replace(address);
    };
    const onLoad = () => events.progress(1);
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== siteOrigin || !siteOrigin) return;
      const message = readBridgeMessage(event.data);
      if (!message) return;
      if (message.kestoBridge === 'handler') events.handler(message.name, message.args);
      else if (message.kestoBridge === 'download') events.download(message.url);
      else if (events.navigation(message.url))
        navigate(new URL(message.url, originOf(url) || undefined).href);
    };
    frame.addEventListener('load', onLoad);
    this.window.addEventListener('message', onMessage);
    events.progress(0);
    container?.appendChild(frame);
    return {
      goBack: () => Promise.resolve(false),
      close: () => {
        this.window.removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  }
}
