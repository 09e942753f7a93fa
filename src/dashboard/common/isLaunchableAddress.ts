/** The kinds of address the app hands to other apps: web pages (WhatsApp's links among them), calls, mails. */
const launchableSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** The scheme of an address as written, for logs that must not carry the address itself. */
export function addressScheme(address: string): string {
  return /^\s*([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase() ?? 'none';
}

/**
 * Whether an address may leave the app: one of the schemes above, something after the scheme, and no control
 * characters, which URL parsers drop silently and so could hide what an address really is.
 */
export function isLaunchableAddress(address: string): boolean {
  if (/\p{Cc}/u.test(address)) return false;
  const text = address.trim();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (!launchableSchemes.has(url.protocol)) return false;
  return text.length > url.protocol.length;
}
