// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { WebViewEvents } from '../../ports/WebViewHost';
import { FrameWebViewHost } from './FrameWebViewHost';

const siteOrigin = 'https://site.kesto.test';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Opens a page in a new container and returns its frame and session with lists of what the events
 * reported. The frame is looked up at once, so open must attach it synchronously.
 */
function openPage() {
  const heard: { handler: [string, readonly unknown[]][]; download: string[]; navigation: string[] } = {
    handler: [],
    download: [],
    navigation: [],
  };
  const events: WebViewEvents = {
    progress: () => undefined,
    navigation: (url) => {
      heard.navigation.push(url);
      return false;
    },
    handler: (name, args) => heard.handler.push([name, args]),
    download: (url) => heard.download.push(url),
    closed: () => undefined,
  };
  const container = document.createElement('div');
  document.body.appendChild(container);
  const session = new FrameWebViewHost(window).open({
    url: `${siteOrigin}/blog/`,
    siteOrigin,
    container,
    events,
  });
  const frame = container.querySelector('iframe');
  if (!frame) throw new Error('no frame');
  return { heard, frame, session };
}

/**
 * Builds the message event by hand, since a real postMessage would not let a test choose origin
 * and source. dispatchEvent runs the listeners before it returns, so the cases can assert without
 * waiting.
 */
function post(data: unknown, origin: string, source: MessageEventSource | null) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

describe('the browser page view', () => {
  it('grants the camera and microphone to the site origin alone', () => {
    const { frame } = openPage();
    // Each permission names the site origin explicitly, so a page of another origin in the frame
    // is not granted it.
    expect(frame.allow).toBe(`camera ${siteOrigin}; microphone ${siteOrigin}`);
    expect(frame.src).toBe(`${siteOrigin}/blog/`);
  });

  it('hears handler calls, downloads and navigation requests only from its frame at the site origin', () => {
    const { heard, frame } = openPage();
    const ownFrame = frame.contentWindow;
    const call = { kestoBridge: 'handler', name: 'closeWebView', args: [] };
    // Each of these four messages breaks a single condition: a foreign origin, the app's own
    // window as source, no source, and an unknown kind. A failure therefore points to one check.
    post(call, 'https://elsewhere.test', ownFrame);
    post(call, siteOrigin, window);
    post(call, siteOrigin, null);
    post({ kestoBridge: 'unknown' }, siteOrigin, ownFrame);
    expect(heard).toEqual({ handler: [], download: [], navigation: [] });

    // The same call is now heard, which shows that the silence above came from the origin and
    // source checks and not from a malformed message.
    post(call, siteOrigin, ownFrame);
    post({ kestoBridge: 'download', url: `${siteOrigin}/r.txt` }, siteOrigin, ownFrame);
    post({ kestoBridge: 'navigation', url: 'mailto:care@kesto.test' }, siteOrigin, ownFrame);
    expect(heard).toEqual({
      handler: [['closeWebView', []]],
      download: [`${siteOrigin}/r.txt`],
      navigation: ['mailto:care@kesto.test'],
    });
  });

  it('stops listening and removes its frame once closed', () => {
    const { heard, frame, session } = openPage();
    // Taken before closing, because a removed frame has no contentWindow. With a null source the
    // message would be ignored even if the listener were still attached, and the test would prove
    // nothing.
    const ownFrame = frame.contentWindow;
    session.close();
    post({ kestoBridge: 'handler', name: 'closeWebView', args: [] }, siteOrigin, ownFrame);
    expect(heard.handler).toEqual([]);
    expect(document.querySelector('iframe')).toBeNull();
  });
});
