/** WhatsApp's short-link host and its web domain: their links open in the messenger, outside the page view. */
export const whatsAppHosts = ['wa.me', 'whatsapp.com'] as const;

/** The route arguments of "/inapp-webview". */
export interface WebViewArguments {
  redirectionPage?: unknown;
  ssoRequired?: unknown;
  isWhatsAppRequired?: unknown;
}

export interface WebViewPage {
  page: string;
  ssoRequired: boolean;
  isWhatsAppRequired: boolean;
}

/**
 * The page and flags of the route arguments; an absent or non-boolean flag is false. A page signed in by token
 * loses every occurrence of the base URL, which leaves its path.
 */
export function pageOfArguments(args: WebViewArguments, baseUrl: string): WebViewPage {
  const ssoRequired = args.ssoRequired === true;
  let page = typeof args.redirectionPage === 'string' ? args.redirectionPage : '';
  if (ssoRequired && baseUrl) page = page.split(baseUrl).join('');
  return { page, ssoRequired, isWhatsAppRequired: args.isWhatsAppRequired === true };
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return '';
  }
}

/** Whether a navigation of the page leaves the app: a PDF, a mail link or a WhatsApp link. */
export function leavesTheApp(url: string): boolean {
  if (url.includes('.pdf') || url.includes('mailto')) return true;
  const host = hostOf(url);
  return whatsAppHosts.some((linkHost) => host === linkHost || host.endsWith(`.${linkHost}`));
}

/** A page below the site root as a full address; full addresses stay as they are. */
export function absoluteAddress(page: string, baseUrl: string): string {
  try {
    return new URL(page, baseUrl || undefined).href;
  } catch {
    return page;
  }
}

/** What a log may say of an address: its path, never its query or fragment, where sign-in tokens live. */
export function loggablePath(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url.split(/[?#]/)[0] ?? '';
  }
}

/** The file name of a download: the last segment of its path. */
export function downloadName(url: string): string {
  const path = loggablePath(url);
  return decodeURIComponent(path.split('/').filter(Boolean).pop() ?? 'download');
}
