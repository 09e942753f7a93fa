import type { DataSnapshot } from '../ports/RealtimeDatabase';
import { queryEntries, type QuerySpec } from './QuerySpec';
import { parsePath } from './RealtimePath';
import { exportValue, valueAt, type TreeValue } from './TreeNode';

/** A read-only view of one node, with its children in the order of the query that produced it. */
export class TreeSnapshot implements DataSnapshot {
  constructor(
    readonly key: string | null,
    private readonly node: TreeValue,
    private readonly spec: QuerySpec = {},
  ) {}

  val(): unknown {
    return exportValue(this.node);
  }

  exists(): boolean {
    return this.node !== null;
  }

  children(): DataSnapshot[] {
    return queryEntries(this.node, this.spec).map(([key, child]) => new TreeSnapshot(key, child));
  }

  child(path: string): DataSnapshot {
    const keys = parsePath(path);
    return new TreeSnapshot(keys.at(-1) ?? this.key, valueAt(this.node, keys));
  }
}
