import type { TreeTransactionResult } from './TreeBackend';
import { exportValue, type TreeValue } from './TreeNode';

/** As many tries as the hosted database allows a transaction before giving up. */
const MAX_ATTEMPTS = 25;

/**
 * A transaction over compare-and-set: run update on the value last seen and write the result only if the value is
 * still the same; otherwise run it again on the value found. Returning undefined aborts.
 */
export async function runCompareAndSet(
  update: (current: unknown) => unknown,
  read: () => Promise<TreeValue>,
  compareAndSet: (expected: TreeValue, value: unknown) => Promise<TreeTransactionResult>,
): Promise<TreeTransactionResult> {
  let current = await read();
  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
    const next = update(exportValue(current));
    if (next === undefined) return { committed: false, value: current };
    const result = await compareAndSet(current, next);
    if (result.committed) return result;
    current = result.value;
  }
  throw new Error(`The transaction gave up after ${MAX_ATTEMPTS} attempts because the value kept changing`);
}
