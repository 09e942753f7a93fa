import { isWebAddress } from '../common/services/push/isWebAddress';

export type SurveyTarget =
  { kind: 'signedIn'; pagePath: string } | { kind: 'direct'; url: string } | { kind: 'refused' };

/**
 * Where the survey picture leads. A page of our own site (the address starts with one of its roots) opens with
 * a one-time sign-in link for its path; an address on another host opens as it is, without our token; anything
 * but a web address is refused.
 */
export function surveyTarget(redirection: string, siteRoots: readonly string[]): SurveyTarget {
  const root = siteRoots.find((candidate) => candidate !== '' && redirection.startsWith(candidate));
  if (root !== undefined) return { kind: 'signedIn', pagePath: redirection.slice(root.length) };
  return isWebAddress(redirection) ? { kind: 'direct', url: redirection.trim() } : { kind: 'refused' };
}

/** The last path segment of a resource link, or the whole text without one. */
export function resourceNameOf(onBtnClick: string): string {
  return onBtnClick.slice(onBtnClick.lastIndexOf('/') + 1);
}

/** The file name of a puzzle: the last segment of its address's path. */
export function puzzleFileName(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0] ?? '';
  }
  return decodeURIComponentSafe(path.slice(path.lastIndexOf('/') + 1));
}

function decodeURIComponentSafe(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
