/**
 * A value of a back-end answer as text, the way the service's own clients compare it: texts as they are,
 * numbers and truth values in their usual form, a missing value as "null", anything else as JSON.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}
