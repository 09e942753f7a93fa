/*
 * Keeps strings and booleans in one map, so setting either type under a key replaces whatever the
 * key held. Reads pass the raw entry through `storedString` or `storedBool`, with a missing key
 * handed over as null.
 */
import type { KeyValueStore } from '../../ports/KeyValueStore';
import { storedBool, storedString, type StoredValue } from '../storedValue';

/** Preferences held in memory, for tests; `entries` shows what was written. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, StoredValue>();

  getString(key: string): Promise<string | null> {
    return Promise.resolve(storedString(this.entries.get(key) ?? null));
  }

  setString(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }

  getBool(key: string): Promise<boolean | null> {
    // `??` lets a stored false through, where `||` would turn it into null.
    return Promise.resolve(storedBool(this.entries.get(key) ?? null));
  }

  setBool(key: string, value: boolean): Promise<void> {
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
