import type { ChildEvent } from '../ports/RealtimeDatabase';
import { deepEqual, type TreeNode } from './TreeNode';

export interface ChildChange {
  event: ChildEvent;
  key: string;
  /** The new value; for a removal, the value the child had. */
  value: TreeNode;
  /** The key of the child just before it in the new order (null when first, and for removals). */
  previousKey: string | null;
}

/** The child events that turn one ordered list of children into the next: removals, then additions, then changes. */
export function diffChildren(
  before: readonly [string, TreeNode][],
  after: readonly [string, TreeNode][],
): ChildChange[] {
  const old = new Map(before);
  const now = new Map(after);
  const removed: ChildChange[] = [];
  const added: ChildChange[] = [];
  const changed: ChildChange[] = [];
  for (const [key, value] of before)
    if (!now.has(key)) removed.push({ event: 'child_removed', key, value, previousKey: null });
  after.forEach(([key, value], index) => {
    const previousKey = index > 0 ? after[index - 1]![0] : null;
    if (!old.has(key)) added.push({ event: 'child_added', key, value, previousKey });
    else if (!deepEqual(old.get(key), value))
      changed.push({ event: 'child_changed', key, value, previousKey });
  });
  return [...removed, ...added, ...changed];
}
