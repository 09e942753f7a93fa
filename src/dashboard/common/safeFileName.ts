/** The name a file gets when nothing usable is left of the one it was given. */
export const fallbackFileName = 'download';

/**
 * Reduces a file name from the outside (a page, a message, an address) to a plain base name for a folder of
 * the device: only the part after the last separator, without control or invisible formatting characters
 * (which could disguise the real extension) and without the characters file systems refuse.
 */
export function safeFileName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  const cleaned = base
    .replace(/[\p{Cc}\p{Cf}]/gu, '')
    .replace(/[<>:"|?*]/g, '_')
    .trim();
  return cleaned === '' || /^\.+$/.test(cleaned) ? fallbackFileName : cleaned;
}
