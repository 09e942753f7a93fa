/** Paths of the realtime tree: slash-separated keys, checked by the rules the hosted database applies. */

/** A path or key the database would refuse. */
export class InvalidPathError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidPathError';
  }
}

const FORBIDDEN = /[.#$[\]/]/;
const MAX_KEY_BYTES = 768;
const encoder = new TextEncoder();

/** Why a key is refused, or null when it is fine. */
export function keyProblem(key: string): string | null {
  if (key.length === 0) return 'a key may not be empty';
  if (FORBIDDEN.test(key) || hasControlCharacter(key))
    return `key "${key}" contains one of . # $ [ ] / or a control character`;
  if (encoder.encode(key).length > MAX_KEY_BYTES)
    return `key "${key.slice(0, 20)}..." is longer than ${MAX_KEY_BYTES} bytes`;
  return null;
}

function hasControlCharacter(key: string): boolean {
  for (let i = 0; i < key.length; i++) {
    const code = key.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

export function assertKey(key: string): void {
  const problem = keyProblem(key);
  if (problem !== null) throw new InvalidPathError(problem);
}

/** Splits a path into keys; one leading and one trailing slash are allowed, "" and "/" are the root. */
export function parsePath(path: string): string[] {
  if (typeof path !== 'string') throw new InvalidPathError('a path must be text');
  if (path === '' || path === '/') return [];
  const keys = path.replace(/^\//, '').replace(/\/$/, '').split('/');
  for (const key of keys) {
    const problem = keyProblem(key);
    if (problem !== null) throw new InvalidPathError(`invalid path "${path}": ${problem}`);
  }
  return keys;
}

export function joinPath(keys: readonly string[]): string {
  return keys.join('/');
}

/** True when one path lies at or below the other. */
export function pathsOverlap(a: readonly string[], b: readonly string[]): boolean {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** True when path lies at or below ancestor. */
export function isAtOrBelow(path: readonly string[], ancestor: readonly string[]): boolean {
  return path.length >= ancestor.length && pathsOverlap(path, ancestor);
}
