/**
 * Strict readers for the back end's decoded JSON: a required key must be present with its type, an optional key
 * may be missing or null, and a value of another type fails the record (no default is filled in for it).
 */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

function wrongType(key: string, expected: string): TypeError {
  return new TypeError(`"${key}" is not ${expected}`);
}

function isMissing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

export function requiredInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw wrongType(key, 'an integer');
  return value;
}

export function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw wrongType(key, 'a text');
  return value;
}

/** JSON cannot tell 4 from 4.0 once decoded, so any finite number reads as a real number. */
export function requiredNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number');
  return value;
}

export function optionalInt(json: JsonObject, key: string): number | null {
  return isMissing(json[key]) ? null : requiredInt(json, key);
}

export function optionalText(json: JsonObject, key: string): string | null {
  return isMissing(json[key]) ? null : requiredText(json, key);
}

export function optionalNumber(json: JsonObject, key: string): number | null {
  return isMissing(json[key]) ? null : requiredNumber(json, key);
}

export function optionalBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (isMissing(value)) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'a truth value');
  return value;
}

export function optionalList(json: JsonObject, key: string): unknown[] | null {
  const value = json[key];
  if (isMissing(value)) return null;
  if (!Array.isArray(value)) throw wrongType(key, 'a list');
  return value as unknown[];
}

export function optionalObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (isMissing(value)) return null;
  if (!isJsonObject(value)) throw wrongType(key, 'a JSON object');
  return value;
}

/** A value as text: texts as they are, null or missing as "null", other JSON values as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  return JSON.stringify(value);
}
