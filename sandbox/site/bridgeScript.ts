/**
 * The stand-in site's bridge: inside the app's page-view frame, link taps become navigation requests (a download
 * link a download), and `kestoBridge.callHandler` posts the handler calls the app answers. Opened in a tab of
 * its own, the site works as plain pages. On the phone the page view injects its own bridge first.
 */
export const bridgeScript = `(() => {
  if (window.kestoBridge || window.parent === window) return;
  const post = (message) => window.parent.postMessage(message, '*');
  window.kestoBridge = {
    callHandler: (name, ...args) => post({ kestoBridge: 'handler', name, args }),
    download: (url) => post({ kestoBridge: 'download', url: new URL(url, location.href).href }),
  };
  document.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    post({ kestoBridge: link.hasAttribute('download') ? 'download' : 'navigation', url: link.href });
  }, true);
})();`;
