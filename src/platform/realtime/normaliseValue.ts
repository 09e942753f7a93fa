import { keyProblem } from './RealtimePath';
import { emptyObject, type TreeValue } from './TreeNode';

/** A value the database would refuse to store. */
export class InvalidValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidValueError';
  }
}

/** Nesting limit of the hosted database; it also keeps hostile input from exhausting the stack. */
const MAX_DEPTH = 32;

/**
 * Turns a value a caller wants to write into a stored node: checks types and keys, replaces server-value
 * placeholders with the clock, stores arrays as objects keyed by index and drops nulls and empty objects.
 */
export function normaliseValue(value: unknown, now: () => number): TreeValue {
  return normalise(value, now, 0, '');
}

function normalise(value: unknown, now: () => number, depth: number, where: string): TreeValue {
  if (value === null) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new InvalidValueError(`${place(where)} is not a finite number`);
      return value;
    case 'object':
      break;
    default:
      throw new InvalidValueError(`${place(where)} is ${typeof value}, which cannot be stored`);
  }
  if (depth >= MAX_DEPTH)
    throw new InvalidValueError(`${place(where)} is nested more than ${MAX_DEPTH} levels deep`);
  if (!Array.isArray(value) && Object.hasOwn(value, '.sv'))
    return serverValue(value as Record<string, unknown>, now, where);

  const node = emptyObject();
  for (const [key, child] of entriesOf(value, where)) {
    const problem = keyProblem(key);
    if (problem !== null) throw new InvalidValueError(`${place(where)}: ${problem}`);
    const stored = normalise(child, now, depth + 1, where === '' ? key : `${where}/${key}`);
    if (stored !== null) node[key] = stored;
  }
  return Object.keys(node).length > 0 ? node : null;
}

function entriesOf(value: object, where: string): [string, unknown][] {
  if (Array.isArray(value)) {
    const entries: [string, unknown][] = [];
    value.forEach((item: unknown, index) => entries.push([String(index), item]));
    return entries;
  }
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) {
    throw new InvalidValueError(`${place(where)} is not a plain object, array or scalar`);
  }
  return Object.entries(value);
}

function serverValue(value: Record<string, unknown>, now: () => number, where: string): number {
  if (Object.keys(value).length !== 1 || value['.sv'] !== 'timestamp') {
    throw new InvalidValueError(`${place(where)} holds an unsupported server value`);
  }
  return now();
}

function place(where: string): string {
  return where === '' ? 'the value' : `the value at "${where}"`;
}
