/**
 * Stored values of the realtime tree. Nodes are never changed in place: a write builds new objects along its
 * path, so a listener can keep the node it last saw and compare it with the next one.
 */
export type TreeLeaf = string | number | boolean;
export interface TreeObject {
  readonly [key: string]: TreeNode;
}
export type TreeNode = TreeLeaf | TreeObject;
/** A node, or null where nothing is stored. */
export type TreeValue = TreeNode | null;

export function isTreeObject(value: unknown): value is TreeObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A fresh object without a prototype, so keys such as "__proto__" or "constructor" are plain data. */
export function emptyObject(): Record<string, TreeNode> {
  return Object.create(null) as Record<string, TreeNode>;
}

export function childOf(node: TreeValue, key: string): TreeValue {
  return isTreeObject(node) && Object.hasOwn(node, key) ? (node[key] ?? null) : null;
}

export function valueAt(node: TreeValue, keys: readonly string[]): TreeValue {
  let current = node;
  for (const key of keys) {
    current = childOf(current, key);
    if (current === null) return null;
  }
  return current;
}

/** A copy of root with value placed at keys; objects that a removal leaves empty disappear. */
export function withValueAt(root: TreeValue, keys: readonly string[], value: TreeValue): TreeValue {
  const [key, ...rest] = keys;
  if (key === undefined) return value;
  const current = childOf(root, key);
  // Removing what is not there changes nothing (a leaf above stays).
  if (value === null && current === null) return root;
  const child = withValueAt(current, rest, value);
  if (child === current) return root;
  const copy = emptyObject();
  if (isTreeObject(root))
    for (const existing of Object.keys(root)) if (existing !== key) copy[existing] = root[existing]!;
  if (child !== null) copy[key] = child;
  return Object.keys(copy).length > 0 ? copy : null;
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isTreeObject(a) || !isTreeObject(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && deepEqual(a[key], b[key]));
}

const ARRAY_INDEX = /^(0|[1-9]\d{0,9})$/;

/**
 * The value as callers read it: a fresh copy, where an object whose keys are mostly the indexes 0..n-1 comes back
 * as an array (arrays are stored as objects keyed by index).
 */
export function exportValue(node: TreeValue): unknown {
  if (!isTreeObject(node)) return node;
  const keys = Object.keys(node);
  if (looksLikeArray(keys)) {
    const array: unknown[] = [];
    for (const key of keys) array[Number(key)] = exportValue(node[key]!);
    return array;
  }
  const copy: Record<string, unknown> = {};
  for (const key of keys) {
    Object.defineProperty(copy, key, {
      value: exportValue(node[key]!),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}

function looksLikeArray(keys: string[]): boolean {
  if (keys.length === 0) return false;
  let max = -1;
  for (const key of keys) {
    if (!ARRAY_INDEX.test(key)) return false;
    const index = Number(key);
    if (index > 0x7fffffff) return false;
    if (index > max) max = index;
  }
  return max < 2 * keys.length;
}
