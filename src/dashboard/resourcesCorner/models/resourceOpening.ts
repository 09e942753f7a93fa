import { isJsonMap } from '../../myJourney/models/JsonFields';
import { textsOf } from './resourceRecords';

/** How a resource opens: its viewer or pop-up, an outside app, the in-app web view, or not at all. */
export type ResourceOpening =
  | { kind: 'viewer' }
  | { kind: 'launch'; url: string }
  | { kind: 'webView'; url: string; ssoRequired: boolean }
  | { kind: 'none' };

const none: ResourceOpening = { kind: 'none' };

/** Documents and outside pages leave the app only as web addresses. */
export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

function launch(url: unknown): ResourceOpening {
  return typeof url === 'string' && isWebAddress(url) ? { kind: 'launch', url } : none;
}

/**
 * The corner's rule, by the card's type: pictures and videos in the viewer; a document outside; any other type
 * in the web view, from its first entry with single sign-on when it has no outside page, else that page.
 */
export function cornerOpening(resType: unknown, details: unknown): ResourceOpening {
  if (resType === 'image' || resType === 'video') return { kind: 'viewer' };
  if (!isJsonMap(details)) return none;
  const first = textsOf(details.resourceList)[0];
  if (resType === 'pdf') return launch(first);
  const redirect = details.redirectUrl;
  if ((redirect === null || redirect === undefined) && first !== undefined)
    return { kind: 'webView', url: first, ssoRequired: true };
  if (typeof redirect === 'string' && isWebAddress(redirect))
    return { kind: 'webView', url: redirect, ssoRequired: false };
  return none;
}

/** The cards' rule, by the details' own type; an answer that did not succeed opens nothing. */
export function cardOpening(answer: unknown): ResourceOpening {
  if (!isJsonMap(answer) || answer.status !== 'Success' || !isJsonMap(answer.data)) return none;
  const details = answer.data;
  const first = textsOf(details.resourceList)[0];
  switch (details.resourceType) {
    case 'video':
    case 'image':
      return { kind: 'viewer' };
    case 'pdf':
      return launch(first);
    case 'selfTest':
    case 'module':
      return first === undefined ? none : { kind: 'webView', url: first, ssoRequired: true };
    case 'externalLink':
      return first === undefined ? none : { kind: 'webView', url: first, ssoRequired: false };
    default:
      return launch(details.redirectUrl);
  }
}
