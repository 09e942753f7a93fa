import { isLaunchableAddress } from './isLaunchableAddress';

/** Whether an address from the back end may open in the in-app web view: a whole http(s) address only. */
export function isWebPage(link: string): boolean {
  return isLaunchableAddress(link) && /^https?:/i.test(link.trim());
}
