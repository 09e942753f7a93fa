/**
 * Dotted app versions ("3.1.0", "3.1.0-dev"), compared number by number: 3.0.12 comes before 3.1.0 and 1.3.0
 * after 1.2.10. Missing numbers count as 0, so 3.1 equals 3.1.0.
 */
export type AppVersion = readonly number[];

/** Reads a version text ("-dev" dropped); raises a RangeError for anything else than dotted numbers. */
export function parseAppVersion(value: unknown): AppVersion {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string') throw new RangeError(`Not a version: ${JSON.stringify(value) ?? 'nothing'}`);
  const cleaned = text.replaceAll('-dev', '').trim();
  if (!/^\d+(\.\d+)*$/.test(cleaned)) throw new RangeError(`Not a version: "${text}"`);
  return cleaned.split('.').map(Number);
}

/** Negative when `a` is older than `b`, 0 when they are the same version, positive when `a` is newer. */
export function compareAppVersions(a: AppVersion, b: AppVersion): number {
  for (let index = 0; index < Math.max(a.length, b.length); index += 1) {
    const difference = (a[index] ?? 0) - (b[index] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}
