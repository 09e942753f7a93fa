import type { MyExpertModel } from '../../myJourney/models/MyExpertModel';

export interface OfferingAction {
  /** The button's text; null for an offering without a `cta`. */
  label: string | null;
  /** The first part of the button's event names ("null" without a `cta`). */
  eventPrefix: string;
  /** The route the button opens; null for the rows that open the service's web page. */
  route: string | null;
}

/** The `cta` rows: labels and events test face-to-face in any letter case, routes compare `cta` exactly. */
export function offeringAction(cta: string, favourites: readonly MyExpertModel[] | null): OfferingAction {
  if (cta === 'null') return { label: null, eventPrefix: 'null', route: null };
  const faceToFace = cta.toLowerCase() === 'face2face';
  const label = faceToFace ? 'Face to Face Appt' : cta;
  const eventPrefix = faceToFace ? 'Inperson_Session_Appointment' : cta;
  const routes: Record<string, string> = {
    'Chat Now': '/chatSession',
    'Book Appointment': favourites && favourites.length > 0 ? '/options-existing-user' : '/options',
    'Resource Corner': '/resource-corner',
  };
  return { label, eventPrefix, route: Object.hasOwn(routes, cta) ? (routes[cta] ?? null) : null };
}

/** The user's favourite experts: the leading run of experts marked as favourites. */
export function getMyExperts(experts: readonly MyExpertModel[]): MyExpertModel[] {
  const end = experts.findIndex((expert) => expert.favCounselor !== 1);
  return experts.slice(0, end === -1 ? experts.length : end);
}

/** A telephone link of server HTML: its opening attributes, quote, number, closing attributes and words. */
const TELEPHONE_LINK = /<a\b([^>]*?)\bhref=(["'])tel:([^"']*)\2([^>]*)>([\s\S]*?)<\/a>/gi;
/** Words that are only a telephone number (or nothing), which the link then reads as the number it dials. */
const NUMBER_ONLY = /^[\d\s+()-]*$/;

/**
 * A description whose telephone links dial the configured helpline, each in its place in the sentence; a link
 * that names only a number reads as the helpline. Without a setting a link keeps its own number, and a link
 * without any number goes, its words staying, so no sentence is left with a hole or an empty link.
 */
export function helplineDescription(subHeader: string, helpline: string): string {
  return subHeader.replace(
    TELEPHONE_LINK,
    (_link, before: string, quote: string, own: string, after: string, words: string) => {
      const number = helpline || own.trim();
      if (!number) return words;
      const text = NUMBER_ONLY.test(words.trim()) ? number : words;
      return `<a${before}href=${quote}tel:${number}${quote}${after}>${text}</a>`;
    },
  );
}
