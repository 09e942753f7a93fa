/** The organisation with a home route of its own. */
export const SORVANE_ORG_ID = 670;

export const SORVANE_ROUTE = '/sorvane';

/** How long the dashboard shows before a user of that organisation is sent to its route. */
export const SORVANE_REDIRECT_MS = 1000;
