/*
 * Checks queries and applies them to a node of the tree. Raw input goes through parseQuerySpec,
 * which rebuilds it field by field and hands the result to checkQuerySpec for the rules that span
 * fields. queryEntries sorts the children, cuts them by bounds and then by limit, and queryWindow
 * builds a node from what is left. Neither of these two calls checkQuerySpec, so a caller has to
 * check the spec first.
 */
import { parsePath } from './RealtimePath';
import { isTreeObject, emptyObject, valueAt, type TreeNode, type TreeValue } from './TreeNode';
import { compareKeys, compareValues } from './TreeOrdering';

export type QueryBound = string | number | boolean;

/** A query as plain data, so it can travel over the wire and be applied the same way on both sides. */
export interface QuerySpec {
  /** Key order when absent. */
  readonly orderBy?: 'key' | { readonly child: string };
  /**
   * Both bounds are inclusive and apply to the key or to the ordered child's value, depending on
   * orderBy.
   */
  readonly startAt?: QueryBound;
  readonly endAt?: QueryBound;
  readonly limitToFirst?: number;
  readonly limitToLast?: number;
}

export class InvalidQueryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidQueryError';
  }
}

/** Refuses combinations the database refuses; returns the query settings for chaining. */
export function checkQuerySpec(spec: QuerySpec): QuerySpec {
  const orderBy = spec.orderBy;
  // Called only for its throw; the keys are parsed again when the query is applied.
  if (orderBy !== undefined && orderBy !== 'key') parsePath(orderBy.child);
  if (orderBy === undefined || orderBy === 'key') {
    for (const bound of [spec.startAt, spec.endAt]) {
      if (bound !== undefined && typeof bound !== 'string')
        throw new InvalidQueryError('bounds of a key-ordered query must be text');
    }
  }
  if (spec.limitToFirst !== undefined && spec.limitToLast !== undefined) {
    throw new InvalidQueryError('a query takes either limitToFirst or limitToLast, not both');
  }
  for (const limit of [spec.limitToFirst, spec.limitToLast]) {
    if (limit !== undefined && !(Number.isInteger(limit) && limit > 0))
      throw new InvalidQueryError('a limit must be a positive whole number');
  }
  return spec;
}

/** Checks a query that arrived from outside. */
export function parseQuerySpec(raw: unknown): QuerySpec {
  if (raw === undefined || raw === null) return {};
  if (!isTreeObject(raw)) throw new InvalidQueryError('a query must be an object');
  // An unknown field is refused rather than ignored, so a misspelt limit cannot quietly select
  // more than was asked for.
  const known = new Set(['orderBy', 'startAt', 'endAt', 'limitToFirst', 'limitToLast']);
  for (const key of Object.keys(raw))
    if (!known.has(key)) throw new InvalidQueryError(`unknown query field "${key}"`);
  // Only checked fields are copied into this writable twin of QuerySpec, and absent ones stay
  // absent.
  const spec: { -readonly [K in keyof QuerySpec]: QuerySpec[K] } = {};
  const orderBy: unknown = raw.orderBy;
  if (orderBy === 'key') spec.orderBy = 'key';
  else if (isTreeObject(orderBy) && typeof orderBy.child === 'string' && Object.keys(orderBy).length === 1) {
    spec.orderBy = { child: orderBy.child };
  } else if (orderBy !== undefined) throw new InvalidQueryError('orderBy must be "key" or { child }');
  for (const name of ['startAt', 'endAt'] as const) {
    const bound: unknown = raw[name];
    if (bound === undefined) continue;
    if (typeof bound !== 'string' && typeof bound !== 'number' && typeof bound !== 'boolean') {
      throw new InvalidQueryError(`${name} must be text, a number or a truth value`);
    }
    spec[name] = bound;
  }
  for (const name of ['limitToFirst', 'limitToLast'] as const) {
    const limit: unknown = raw[name];
    if (limit === undefined) continue;
    if (typeof limit !== 'number') throw new InvalidQueryError(`${name} must be a number`);
    spec[name] = limit;
  }
  return checkQuerySpec(spec);
}

/** The children the query selects, in query order. */
export function queryEntries(node: TreeValue, spec: QuerySpec): [string, TreeNode][] {
  if (!isTreeObject(node)) return [];
  const orderBy = spec.orderBy;
  // null stands for key order in the helpers below.
  const childPath = orderBy !== undefined && orderBy !== 'key' ? parsePath(orderBy.child) : null;
  const sortValue = (entry: [string, TreeNode]): TreeValue =>
    childPath === null ? entry[0] : valueAt(entry[1], childPath);
  // A zero from compareValues falls through to the key: two children scoring 5 under "10" and "a"
  // tie, and "10" goes first as an integer key.
  const compare = (a: [string, TreeNode], b: [string, TreeNode]) =>
    childPath === null
      ? compareKeys(a[0], b[0])
      : compareValues(sortValue(a), sortValue(b)) || compareKeys(a[0], b[0]);
  // With child order the bound is held against the value alone, so children tied at a bound stay
  // in together.
  const compareBound = (entry: [string, TreeNode], bound: QueryBound) =>
    childPath === null ? compareKeys(entry[0], String(bound)) : compareValues(sortValue(entry), bound);

  let entries = Object.keys(node).map((key): [string, TreeNode] => [key, node[key]!]);
  // Must come before the limits, which cut by position.
  entries.sort(compare);
  const { startAt, endAt, limitToFirst, limitToLast } = spec;
  if (startAt !== undefined) entries = entries.filter((entry) => compareBound(entry, startAt) >= 0);
  if (endAt !== undefined) entries = entries.filter((entry) => compareBound(entry, endAt) <= 0);
  if (limitToFirst !== undefined) entries = entries.slice(0, limitToFirst);
  // Without the clamp, 3 entries and a limit of 5 would give slice(-2) and lose the first entry.
  if (limitToLast !== undefined) entries = entries.slice(Math.max(0, entries.length - limitToLast));
  return entries;
}

/**
 * orderBy alone does not count: it selects every child and changes only their order.
 */
function isWindowed(spec: QuerySpec): boolean {
  return (
    spec.startAt !== undefined ||
    spec.endAt !== undefined ||
    spec.limitToFirst !== undefined ||
    spec.limitToLast !== undefined
  );
}

/** What a query at a node sees: the node itself, or only the selected children when the query filters. */
export function queryWindow(node: TreeValue, spec: QuerySpec): TreeValue {
  // The node comes back uncopied here, so comparing an unchanged one with deepEqual ends at its
  // first identity test.
  if (!isTreeObject(node) || !isWindowed(spec)) return node;
  const window = emptyObject();
  // An object lists keys such as "10" before others whatever the insertion order, so exact query
  // order is only certain from queryEntries.
  for (const [key, child] of queryEntries(node, spec)) window[key] = child;
  // An empty selection reads as null, the same as a place where nothing is stored.
  return Object.keys(window).length > 0 ? window : null;
}
