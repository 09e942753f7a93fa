/**
 * How the plain key-value stores keep a typed value in a text-only backing store: as JSON, so that the string
 * "true" and the flag true stay distinct and each getter sees only values of its own type.
 */
export type StoredValue = string | boolean;

export function encodeStoredValue(value: StoredValue): string {
  return JSON.stringify(value);
}

/** The stored value, or null when there is none or the text is not one of ours (a damaged entry reads as absent). */
export function decodeStoredValue(text: string | null | undefined): StoredValue | null {
  if (text === null || text === undefined) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'boolean' ? value : null;
  } catch {
    return null;
  }
}

export function storedString(value: StoredValue | null): string | null {
  return typeof value === 'string' ? value : null;
}

export function storedBool(value: StoredValue | null): boolean | null {
  return typeof value === 'boolean' ? value : null;
}
