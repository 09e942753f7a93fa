/**
 * One named JSON store kept as a single JSON document (an object of key to value), the shape every JsonStore
 * adapter writes, so a store reads the same whatever backs it.
 */
export type JsonDocument = Record<string, unknown>;

/** Parses a stored document; a missing or damaged one reads as empty rather than failing every later read. */
export function parseJsonDocument(text: string | null | undefined): JsonDocument {
  if (text === null || text === undefined || text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as JsonDocument)
      : {};
  } catch {
    return {};
  }
}

/** The item of a document; JSON has no undefined, so an absent key reads as null. */
export function documentItem(document: JsonDocument, key: string): unknown {
  return Object.hasOwn(document, key) ? document[key] : null;
}

/** The document's text with the key set; the value goes through JSON, so what is read back is a copy. */
export function withItem(document: JsonDocument, key: string, value: unknown): string {
  return JSON.stringify({ ...document, [key]: value });
}

export function withoutItem(document: JsonDocument, key: string): string {
  const { [key]: _removed, ...rest } = document;
  return JSON.stringify(rest);
}
