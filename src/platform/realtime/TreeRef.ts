/*
 * Adds writes, child navigation and disconnect actions to a query that starts with an empty spec.
 * Writes turn the keys into a path and go straight to the backend, which owns the stored data; the
 * ref itself holds no value.
 */
import { logger } from '../logger';
import type { OnDisconnect, RealtimeRef, TransactionResult } from '../ports/RealtimeDatabase';
import { parsePath } from './RealtimePath';
import type { TreeBackend } from './TreeBackend';
import { TreeQuery } from './TreeQuery';
import { TreeSnapshot } from './TreeSnapshot';

/** A place in the tree over any backend. */
export class TreeRef extends TreeQuery implements RealtimeRef {
  constructor(backend: TreeBackend, keys: readonly string[]) {
    super(backend, keys, {});
  }

  get key(): string | null {
    return this.keys.at(-1) ?? null;
  }

  child(path: string): TreeRef {
    return new TreeRef(this.backend, [...this.keys, ...parsePath(path)]);
  }

  set(value: unknown): Promise<void> {
    return this.backend.set(this.path, value);
  }

  update(values: Record<string, unknown>): Promise<void> {
    return this.backend.update(this.path, values);
  }

  remove(): Promise<void> {
    return this.backend.remove(this.path);
  }

  push(value?: unknown): TreeRef {
    const ref = this.child(this.backend.nextPushId());
    // Only undefined means "no write": push(null) still calls set.
    if (value !== undefined) {
      // The port hands back the new place at once, so a failed write can only be reported here.
      ref
        .set(value)
        .catch((error: unknown) => logger.error(`Writing the new child "${ref.path}" failed`, error));
    }
    return ref;
  }

  async transaction(update: (current: unknown) => unknown): Promise<TransactionResult> {
    const result = await this.backend.transaction(this.path, update);
    // The snapshot is built for aborted transactions too, from whatever value the backend returned
    // with committed false.
    return { committed: result.committed, snapshot: new TreeSnapshot(this.key, result.value) };
  }

  onDisconnect(): OnDisconnect {
    // Nothing is registered until one of the returned functions is called; they keep this backend
    // and path, so they work when detached from the ref.
    const { backend, path } = this;
    return {
      set: (value) => backend.onDisconnect(path, { action: 'set', value }),
      update: (values) => backend.onDisconnect(path, { action: 'update', values }),
      remove: () => backend.onDisconnect(path, { action: 'remove' }),
      cancel: () => backend.onDisconnect(path, { action: 'cancel' }),
    };
  }
}
