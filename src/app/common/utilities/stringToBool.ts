/** Strict reader of "true"/"false" in any letter case. */
export function stringToBool(text: string): boolean {
  const lower = text.toLowerCase();
  if (lower === 'true') return true;
  if (lower === 'false') return false;
  throw new SyntaxError(`Invalid boolean string: ${text}`);
}
