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

/** A telephone link the number was taken out of: an empty stop for the keyboard, dialling nothing. */
const EMPTIED_TELEPHONE_LINK = /<a\b[^>]*\bhref=(["'])tel:\1[^>]*>\s*<\/a>/gi;

/**
 * A description without the helpline number (the card shows its own helpline link), and whether it offered the
 * helpline as a telephone link. A link left with neither number nor text goes with it.
 */
export function withoutHelpline(subHeader: string, helpline: string): { html: string; hasHelpline: boolean } {
  if (!helpline) return { html: subHeader, hasHelpline: false };
  return {
    html: subHeader.split(helpline).join('').replace(EMPTIED_TELEPHONE_LINK, ''),
    hasHelpline: subHeader.includes(`tel:${helpline}`),
  };
}
