/*
 * Checks how a deferred page view behaves in the gap between handing out a session and having the
 * code that opens it. A recording host notes the pages opened and closed, and the option events
 * write to a log, so each test can tell what reached the real host from what the wrapper did
 * itself. Awaiting goBack doubles as the way to wait until the load has settled.
 */
import { describe, expect, it } from 'vitest';
import type { WebViewEvents, WebViewHost, WebViewOptions } from '../ports/WebViewHost';
import { deferredWebViewHost } from './deferredWebViewHost';

/** A page view that records what it was asked. */
class RecordingHost implements WebViewHost {
  readonly opened: string[] = [];
  readonly closed: string[] = [];
  open({ url }: WebViewOptions) {
    this.opened.push(url);
    return {
      goBack: () => Promise.resolve(true),
      close: () => void this.closed.push(url),
    };
  }
}

function options(url: string, log: string[] = []): WebViewOptions {
  const events: WebViewEvents = {
    progress: () => undefined,
    navigation: () => true,
    handler: () => undefined,
    download: () => undefined,
    closed: () => void log.push(`closed ${url}`),
  };
  return { url, siteOrigin: 'https://site.test', container: null, events };
}

describe('deferredWebViewHost', () => {
  it('opens the page once the code is there, loading it once, and closes and goes back through it', async () => {
    const real = new RecordingHost();
    let loads = 0;
    const host = deferredWebViewHost(() => {
      loads += 1;
      return Promise.resolve(real);
    });
    const first = host.open(options('https://site.test/a'));
    const second = host.open(options('https://site.test/b'));
    expect(await first.goBack()).toBe(true);
    // The second page has its own open promise, so this wait makes sure both URLs are recorded
    // before the list is compared.
    await second.goBack();
    expect(real.opened).toEqual(['https://site.test/a', 'https://site.test/b']);
    first.close();
    // The wrapper's close() reaches the real session through a promise callback, even when the
    // page is already open, so control must be yielded before the record is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(real.closed).toEqual(['https://site.test/a']);
    expect(loads).toBe(1);
  });

  it('never opens a page closed while its code was on the way', async () => {
    const real = new RecordingHost();
    const host = deferredWebViewHost(() => Promise.resolve(real));
    const session = host.open(options('https://site.test/a'));
    session.close();
    // close() set its flag before the load's callback ran, so the open promise resolves to null
    // and goBack falls back to false.
    expect(await session.goBack()).toBe(false);
    expect(real.opened).toEqual([]);
  });

  it('closes the page when its code cannot load, and loads again for the next one', async () => {
    const real = new RecordingHost();
    let loads = 0;
    const host = deferredWebViewHost(() => {
      loads += 1;
      return loads === 1 ? Promise.reject(new Error('The chunk did not arrive')) : Promise.resolve(real);
    });
    const log: string[] = [];
    const failed = host.open(options('https://site.test/a', log));
    // By the time this answers, the load's failure handler has finished, so the closed event is
    // already in the log.
    expect(await failed.goBack()).toBe(false);
    expect(log).toEqual(['closed https://site.test/a']);
    await host.open(options('https://site.test/b', log)).goBack();
    expect(real.opened).toEqual(['https://site.test/b']);
  });
});
