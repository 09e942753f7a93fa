export interface WebPageTarget {
  routeName: '/inapp-webview';
  arguments: { redirectionPage: string; ssoRequired: boolean; isWhatsAppRequired: false };
}

export type StatisticsTarget =
  { routeName: '/chatSession' | '/options-existing-user'; arguments: { cameFrom: 'home' } } | WebPageTarget;

/**
 * A web page of the statistics as a full address: the link resolved against the web site ("/" between the two),
 * or null when that gives no http(s) page. Sign-in tokens go to the site's own host only.
 */
export function statisticsPage(link: string, baseUrl2: string): WebPageTarget | null {
  let site: URL;
  let page: URL;
  try {
    site = new URL(baseUrl2.endsWith('/') ? baseUrl2 : `${baseUrl2}/`);
    page = new URL(link.replace(/^\/+/, ''), site);
  } catch {
    return null;
  }
  if (page.protocol !== 'http:' && page.protocol !== 'https:') return null;
  return {
    routeName: '/inapp-webview',
    arguments: {
      redirectionPage: page.href,
      ssoRequired: page.host === site.host,
      isWhatsAppRequired: false,
    },
  };
}

/** Where a statistics link leads: the chat router, the booking options, or the page in the in-app web view. */
export function statisticsLinkTarget(link: string, baseUrl2: string): StatisticsTarget | null {
  if (link === '/chat-session') return { routeName: '/chatSession', arguments: { cameFrom: 'home' } };
  if (link === '/bookAppointment')
    return { routeName: '/options-existing-user', arguments: { cameFrom: 'home' } };
  return statisticsPage(link, baseUrl2);
}
