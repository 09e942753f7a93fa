import { isWebAddress } from './isWebAddress';

/**
 * Whether a page may be shown in the in-app web view: a whole http(s) address, or a path below the site root.
 * Addresses of any other scheme (script, file, intent and the like) and host-relative "//" forms are refused.
 */
export function isWebViewPage(text: string): boolean {
  const page = text.trim();
  if (page === '' || /\p{Cc}/u.test(page)) return false;
  if (/^[a-z][a-z0-9+.-]*:/i.test(page)) return isWebAddress(page);
  return !page.startsWith('//') && !page.includes('\\');
}
