import { logger } from '../logger';
import type { WebViewHost, WebViewOptions, WebViewSession } from '../ports/WebViewHost';

/**
 * A page view whose adapter's code loads with the first page opened. The session is handed out at once; the
 * page opens when the code is there, unless the session was closed first. Code that cannot load closes the page
 * as its own close would (the screen goes back); the next page loads again.
 */
export function deferredWebViewHost(load: () => Promise<WebViewHost>): WebViewHost {
  let adapter: Promise<WebViewHost> | undefined;
  const loaded = () =>
    (adapter ??= load().catch((error: unknown) => {
      adapter = undefined;
      throw error;
    }));
  return {
    open(options: WebViewOptions): WebViewSession {
      let closed = false;
      const opened = loaded().then(
        (host) => (closed ? null : host.open(options)),
        (error: unknown) => {
          logger.warn('The page view could not be loaded', error);
          if (!closed) options.events.closed();
          return null;
        },
      );
      return {
        goBack: async () => (await opened)?.goBack() ?? false,
        close: () => {
          closed = true;
          void opened.then((session) => session?.close());
        },
      };
    },
  };
}
