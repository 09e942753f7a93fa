import { textForm } from './textForm';

/**
 * A value of the back end or the user as one segment of an address path: percent-encoded, so it cannot reach
 * another path or add a query, and never empty or missing, which would name another resource.
 */
export function pathSegment(value: unknown, what: string): string {
  const text = value === null || value === undefined ? '' : textForm(value);
  if (text.trim() === '') throw new RangeError(`No ${what} to put into the address`);
  return encodeURIComponent(text);
}
