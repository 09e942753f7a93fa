/** An attribute of a Set-Cookie line: its name and its value, or no value for a flag such as HttpOnly. */
export type CookieAttribute = readonly [name: string, value: string | undefined];

/** One cookie as a Set-Cookie line gave it. */
export interface Cookie {
  readonly name: string;
  readonly value: string;
  /** In the order they arrived, known names written in their usual spelling. */
  readonly attributes: readonly CookieAttribute[];
  /** When it stops being valid (ms since the epoch), from Max-Age or else Expires; absent for a session cookie. */
  readonly expiresAt?: number | undefined;
}

const knownAttributes = new Map(
  ['Expires', 'Max-Age', 'Domain', 'Path', 'Secure', 'HttpOnly', 'SameSite', 'Partitioned'].map((name) => [
    name.toLowerCase(),
    name,
  ]),
);

/**
 * Reads one Set-Cookie line (with or without its "Set-Cookie:" prefix). Attribute parsing is tolerant: unknown
 * attributes are kept, unreadable dates and ages are kept as text but do not set an expiry. A line without a
 * name=value pair is no cookie (undefined).
 */
export function parseSetCookie(line: string, now: number = Date.now()): Cookie | undefined {
  const text = line.replace(/^\s*set-cookie\s*:/i, '');
  const [pair = '', ...parts] = text.split(';');
  const equals = pair.indexOf('=');
  if (equals < 0) return undefined;
  const name = pair.slice(0, equals).trim();
  if (name === '') return undefined;
  const value = pair.slice(equals + 1).trim();

  const attributes: CookieAttribute[] = [];
  let maxAgeExpiry: number | undefined;
  let expiresExpiry: number | undefined;
  for (const part of parts) {
    const trimmed = part.trim();
    if (trimmed === '') continue;
    const at = trimmed.indexOf('=');
    const rawName = (at < 0 ? trimmed : trimmed.slice(0, at)).trim();
    const attributeValue = at < 0 ? undefined : trimmed.slice(at + 1).trim();
    const attributeName = knownAttributes.get(rawName.toLowerCase()) ?? rawName;
    attributes.push([attributeName, attributeValue]);
    if (attributeName === 'Max-Age' && attributeValue !== undefined && /^-?\d+$/.test(attributeValue)) {
      const seconds = Number(attributeValue);
      maxAgeExpiry = seconds <= 0 ? Number.NEGATIVE_INFINITY : now + seconds * 1000;
    } else if (attributeName === 'Expires' && attributeValue !== undefined) {
      const date = Date.parse(attributeValue);
      if (!Number.isNaN(date)) expiresExpiry = date;
    }
  }
  // Max-Age wins over Expires when both are given.
  const expiresAt = maxAgeExpiry ?? expiresExpiry;
  return expiresAt === undefined ? { name, value, attributes } : { name, value, attributes, expiresAt };
}

/** The cookie in Set-Cookie form without the "Set-Cookie:" prefix: name=value, then "; " and each attribute. */
export function formatSetCookie(cookie: Cookie): string {
  const attributes = cookie.attributes.map(([name, value]) =>
    value === undefined ? `; ${name}` : `; ${name}=${value}`,
  );
  return `${cookie.name}=${cookie.value}${attributes.join('')}`;
}

export function isExpired(cookie: Cookie, now: number): boolean {
  return cookie.expiresAt !== undefined && cookie.expiresAt <= now;
}
