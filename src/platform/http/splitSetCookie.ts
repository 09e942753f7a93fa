/**
 * Splits Set-Cookie lines that a native layer joined with ", ". A comma only starts a new cookie when a
 * name= follows before any ";", so the comma inside an Expires date ("Wed, 21 Oct 2015 ...") stays put.
 */
export function splitSetCookie(joined: string): string[] {
  return joined
    .split(/,(?=\s*[^;,=\s]+=)/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}
