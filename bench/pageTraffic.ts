import type { CDPSession, Page, Request } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import type { TimedCall } from './longestChain';

export type ResourceKind = 'js' | 'css' | 'img';

interface Resource {
  kind: ResourceKind;
  /** When the page asked for it (ms since 1970, the browser's clock). */
  startedAt: number;
  gzipBytes: number;
}

const resourceKinds: Record<string, ResourceKind> = { script: 'js', stylesheet: 'css', image: 'img' };

/** Gzip bytes by kind, as a table row. */
export type Bytes = Record<ResourceKind, number> & { total: number };

/**
 * Everything a page loads and every call it makes: files (scripts, style sheets, images) by their gzip size, and
 * service calls as timed calls: the relay's requests under the path they reach, the sandbox's own endpoints, and
 * each socket request until its first answer. The calls are timed by the browser's own network events, on one
 * clock, so a call sent the moment another was answered is seen to follow it.
 */
export class PageTraffic {
  private readonly resources: Resource[] = [];
  private readonly calls: TimedCall[] = [];
  private readonly pending: Promise<void>[] = [];
  private lastRequestAt = Date.now();
  private readonly sent = new Map<string, { name: string; start: number }>();
  private readonly sockets = new Map<string, string>();
  /** Wall-clock ms minus the network events' monotonic ms. */
  private clockOffset: number | undefined;

  private constructor(page: Page) {
    page.on('request', () => (this.lastRequestAt = Date.now()));
    page.on('requestfinished', (request) => this.pending.push(this.finished(request)));
  }

  static async watch(page: Page, cdp: CDPSession): Promise<PageTraffic> {
    const traffic = new PageTraffic(page);
    cdp.on('Network.requestWillBeSent', (event) => traffic.requestSent(event));
    cdp.on('Network.loadingFinished', ({ requestId, timestamp }) => traffic.answered(requestId, timestamp));
    cdp.on('Network.webSocketCreated', ({ requestId, url }) => traffic.sockets.set(requestId, new URL(url).pathname));
    cdp.on('Network.webSocketFrameSent', ({ requestId, timestamp, response }) =>
      traffic.frameSent(requestId, timestamp, response.payloadData),
    );
    cdp.on('Network.webSocketFrameReceived', ({ requestId, timestamp, response }) =>
      traffic.frameReceived(requestId, timestamp, response.payloadData),
    );
    await cdp.send('Network.enable');
    return traffic;
  }

  /** Waits until the page has asked for nothing for `quietMs` (at most `limitMs`), then for the bodies read. */
  async settle(quietMs = 500, limitMs = 10_000): Promise<void> {
    const until = Date.now() + limitMs;
    while (Date.now() - this.lastRequestAt < quietMs && Date.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await Promise.all(this.pending.splice(0));
  }

  /** Gzip bytes of the files asked for up to `until` (ms since 1970). */
  bytesUntil(until: number): Bytes {
    const bytes: Bytes = { js: 0, css: 0, img: 0, total: 0 };
    for (const resource of this.resources) {
      if (resource.startedAt > until) continue;
      bytes[resource.kind] += resource.gzipBytes;
      bytes.total += resource.gzipBytes;
    }
    return bytes;
  }

  /** The calls sent from `since` (ms since 1970) on, in ms since 1970. */
  callsSince(since: number): TimedCall[] {
    const offset = this.clockOffset ?? 0;
    return this.calls
      .map((call) => ({ ...call, start: call.start + offset, end: call.end + offset }))
      .filter((call) => call.start >= since);
  }

  private async finished(request: Request): Promise<void> {
    const kind = resourceKinds[request.resourceType()];
    if (!kind) return;
    // A file the page asked for again and the server only confirmed (revalidated against the cache) came with no
    // body: it was not loaded a second time, though the response hands over the cached one.
    if ((await request.sizes().catch(() => undefined))?.responseBodySize === 0) return;
    const body = await (await request.response())?.body().catch(() => undefined);
    if (body) this.resources.push({ kind, startedAt: request.timing().startTime, gzipBytes: gzipSync(body).length });
  }

  private requestSent(event: SentRequest): void {
    this.clockOffset ??= event.wallTime * 1000 - event.timestamp * 1000;
    if (event.type !== 'Fetch' && event.type !== 'XHR') return;
    this.sent.set(event.requestId, { name: callName(event.request), start: event.timestamp * 1000 });
  }

  private answered(requestId: string, timestamp: number): void {
    const sent = this.sent.get(requestId);
    if (!sent) return;
    this.sent.delete(requestId);
    this.calls.push({ ...sent, end: timestamp * 1000 });
  }

  private frameSent(socketId: string, timestamp: number, payload: string): void {
    const frame = parseFrame(payload);
    const ref = frame?.id ?? frame?.ref;
    if (typeof ref !== 'number') return;
    const what = [frame?.op ?? frame?.type, frame?.path ?? frame?.topic].filter((part) => typeof part === 'string');
    const path = this.sockets.get(socketId) ?? 'socket';
    this.sent.set(`${socketId}#${ref}`, { name: `socket ${path} ${what.join(' ')}`, start: timestamp * 1000 });
  }

  private frameReceived(socketId: string, timestamp: number, payload: string): void {
    const frame = parseFrame(payload);
    const ref = frame?.id ?? frame?.ref ?? frame?.listen;
    if (typeof ref === 'number') this.answered(`${socketId}#${ref}`, timestamp);
  }
}

/** The fields of the browser's request event the bench reads. */
interface SentRequest {
  requestId: string;
  timestamp: number;
  wallTime: number;
  type?: string;
  request: { url: string; method: string; postData?: string };
}

type Frame = Partial<Record<'id' | 'ref' | 'listen' | 'op' | 'type' | 'path' | 'topic', unknown>>;

function parseFrame(payload: string): Frame | null {
  try {
    const value: unknown = JSON.parse(payload);
    return typeof value === 'object' && value !== null ? (value) : null;
  } catch {
    return null;
  }
}

/** "GET /vexa/v4/userDetails" for a relayed call, the method and path of the page's own address otherwise. */
function callName(request: SentRequest['request']): string {
  const url = new URL(request.url);
  if (url.pathname === '/__relay' && request.postData) {
    try {
      const relayed = JSON.parse(request.postData) as { method?: string; url?: string };
      if (relayed.url) return `${relayed.method ?? 'GET'} ${new URL(relayed.url).pathname}`;
    } catch {
      // Not a relay request the bench can read: it keeps the relay's own name.
    }
  }
  return `${request.method} ${url.pathname}`;
}
