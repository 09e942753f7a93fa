import { failureReasonOf } from '../../../platform/http/failureReasonOf';
import { failureText } from '../../../toolkit/failures/failureText';
import { isWebPage } from '../../common/isWebPage';
import type { MultiplatformDataFetcher } from '../../common/MultiplatformDataFetcher';
import type { Environment } from '../../environment/Environment';
import { isJsonMap } from '../models/JsonFields';

/** The partner health firm's two services: doctor consultations and the pharmacy. */
export type PartnerService = 'booking' | 'pharmacy';

/** The holistic experts of grid slots 7 to 10, in that order. */
export type HolisticKind = 'nutrition' | 'financial' | 'legal' | 'psychiatrist';

/** The route arguments of "/inapp-webview" for a page of an offering. */
export interface OfferingPage {
  redirectionPage: string;
  ssoRequired: boolean;
  isWhatsAppRequired: false;
}

export const pageNotOpened = 'This page could not be opened. Please try again.';

/** A failed step of an offering's tap, in words for the user. */
export class OfferingFailure extends Error {}

/** A call that got no usable answer, as words for the user rather than its internals. */
export function offeringFailureOf(error: unknown): OfferingFailure {
  return new OfferingFailure(failureText(failureReasonOf(error)));
}

/**
 * The look-up of the partner's page for the signed-in user: the answer's "data", whatever its status. No
 * answer at all fails with words for the user.
 */
export async function getRedirectionalUrl(
  fetcher: MultiplatformDataFetcher,
  environment: Environment,
  service: PartnerService,
): Promise<unknown> {
  try {
    return (await fetcher.getCall(`${environment.getVexaUrl()}v4/dashboard/pelda/${service}`)).data;
  } catch (error) {
    throw offeringFailureOf(error);
  }
}

/**
 * The partner page named by a look-up's data, parsed and written back as text; null when the data holds no
 * "redirect_url" text or it is no web address. The address signs the user in, so it is never logged.
 */
export function partnerPageAddress(data: unknown): string | null {
  const link = isJsonMap(data) ? data.redirect_url : undefined;
  if (typeof link !== 'string' || !isWebPage(link)) return null;
  return new URL(link.trim()).href;
}

/** The partner page opens as it is: it carries its own sign-in. */
export function partnerPage(address: string): OfferingPage {
  return { redirectionPage: address, ssoRequired: false, isWhatsAppRequired: false };
}

/** The service's own holistic booking page of a kind, signed in by single sign-on. */
export function holisticPage(environment: Environment, kind: HolisticKind): OfferingPage {
  return {
    redirectionPage: environment.getHolisticBookAppointmentUrl(kind),
    ssoRequired: true,
    isWhatsAppRequired: false,
  };
}
