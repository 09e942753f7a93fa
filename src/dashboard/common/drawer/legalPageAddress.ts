export type LegalPage = 'privacyPolicy' | 'termsOfService';

/**
 * The address of a legal page: the public web site's root followed by the page. Builds without a public site
 * (the sandbox, development) fall back to their own site root; with neither there is no address.
 */
export function legalPageAddress(
  page: LegalPage,
  publicSiteRoot: string | null,
  siteRoot: string | null,
): string | null {
  const root = publicSiteRoot || siteRoot;
  return root ? `${root}${page}` : null;
}
