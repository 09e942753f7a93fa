/**
 * The app and the stand-in site share the sandbox's origin, so the site's sign-in landing (site root +
 * "#login/sso?token=") is the app's own document. This script, first in the document's head, hands such an
 * address on to the site before the app starts, so a page view or tab never shows the app itself.
 */
const handOff = `<script>if (location.hash.indexOf('#login/sso') === 0) location.replace('/__site/sso' + location.hash.slice('#login/sso'.length));</script>`;

export function withSsoHandOff(html: string): string {
  return html.replace(/<head([^>]*)>/i, (head) => `${head}${handOff}`);
}
