/*
 * Keeps string pairs in a Map and answers with resolved promises, so a write shows in `entries` as
 * soon as the call returns.
 */
import type { SecureStore } from '../../ports/SecureStore';

/** Secrets held in memory, for tests; `entries` shows what was written. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  get(key: string): Promise<string | null> {
    // Only a missing key becomes null; a stored empty string comes back unchanged.
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }
}
