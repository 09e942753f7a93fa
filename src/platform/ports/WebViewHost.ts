/** What a page shown in the app's page view reports; every call comes from the page of the site's origin. */
export interface WebViewEvents {
  /** Loading progress of the page, 0 to 1. */
  progress(fraction: number): void;
  /** A navigation the page asks for: true lets it go on in the page view, false keeps the page where it is. */
  navigation(url: string): boolean;
  /** A named call of the page's scripts; only pages of the site's origin are heard. */
  handler(name: string, args: readonly unknown[]): void;
  /** A file download the page started; only pages of the site's origin are heard. */
  download(url: string): void;
  /** The page view went away on its own (the phone's close button). */
  closed(): void;
}

export interface WebViewOptions {
  url: string;
  /** The service's site: its pages alone may call handlers, start downloads and use the camera and microphone. */
  siteOrigin: string;
  /** Where the page view goes on screen (the browser's frame host); the phone's view lays over the app. */
  container: HTMLElement | null;
  events: WebViewEvents;
}

/** One page view shown by the app. */
export interface WebViewSession {
  /** Tells the page to go back one step; false when it had nowhere to go. */
  goBack(): Promise<boolean>;
  close(): void;
}

/** Shows web pages of the service inside the app. */
export interface WebViewHost {
  open(options: WebViewOptions): WebViewSession;
}

/** What a page's bridge script posts to the app; the same shape on every page view. */
export type BridgeMessage =
  | { kestoBridge: 'handler'; name: string; args: unknown[] }
  | { kestoBridge: 'navigation'; url: string }
  | { kestoBridge: 'download'; url: string };

/** Reads a posted value as a bridge message, or null for anything else. */
export function readBridgeMessage(value: unknown): BridgeMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const message = value as Record<string, unknown>;
  if (message.kestoBridge === 'handler' && typeof message.name === 'string') {
    return {
      kestoBridge: 'handler',
      name: message.name,
      args: Array.isArray(message.args) ? message.args : [],
    };
  }
  if (
    (message.kestoBridge === 'navigation' || message.kestoBridge === 'download') &&
    typeof message.url === 'string'
  ) {
    return { kestoBridge: message.kestoBridge, url: message.url };
  }
  return null;
}

/** The origin of an address, or "" when it has none. */
export function originOf(url: string): string {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}
