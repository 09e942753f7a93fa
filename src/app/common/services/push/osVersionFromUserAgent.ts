/**
 * The operating system's version as the web view's user agent states it ("14" from "...; Android 14; ..."), or
 * "unknown" when it names no Android version.
 */
export function osVersionFromUserAgent(userAgent: string): string {
  return /\bAndroid\s+([0-9][0-9A-Za-z._-]*)/.exec(userAgent)?.[1] ?? 'unknown';
}
