import { createContext } from 'react';

/**
 * The origins besides the page's own that server HTML may show pictures from: the service's content hosts,
 * provided once at the root. Apart from the HTML view, so the root provides it without the view's sanitiser.
 */
export const HtmlPictureOrigins = createContext<readonly string[]>([]);
