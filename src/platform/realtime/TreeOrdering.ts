import { isTreeObject, type TreeValue } from './TreeNode';

const INTEGER_KEY = /^-?(0|[1-9]\d{0,9})$/;

function integerKey(key: string): number | null {
  if (!INTEGER_KEY.test(key)) return null;
  const value = Number(key);
  return value >= -0x80000000 && value <= 0x7fffffff ? value : null;
}

/** Key order of the database: keys that read as 32-bit integers first, numerically, then the rest as text. */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const left = integerKey(a);
  const right = integerKey(b);
  if (left !== null && right !== null && left !== right) return left - right;
  if (left !== null && right === null) return -1;
  if (left === null && right !== null) return 1;
  return a < b ? -1 : 1;
}

function rank(value: TreeValue): number {
  if (value === null) return 0;
  if (value === false) return 1;
  if (value === true) return 2;
  if (typeof value === 'number') return 3;
  if (typeof value === 'string') return 4;
  return isTreeObject(value) ? 5 : 6;
}

/** Value order for ordering by a child: missing, false, true, numbers, texts, objects (objects tie). */
export function compareValues(a: TreeValue, b: TreeValue): number {
  const byRank = rank(a) - rank(b);
  if (byRank !== 0) return byRank;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a === b ? 0 : a < b ? -1 : 1;
  return 0;
}
