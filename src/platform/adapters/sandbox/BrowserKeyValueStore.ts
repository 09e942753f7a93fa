/*
 * Stores strings and booleans as encoded text through one PrefixedStorage. Setters encode the
 * value, and getters decode the text and then narrow it to the type asked for.
 */
import type { KeyValueStore } from '../../ports/KeyValueStore';
import { decodeStoredValue, encodeStoredValue, storedBool, storedString } from '../storedValue';
import { PrefixedStorage } from './PrefixedStorage';

/** Preferences in the page's localStorage, under their own prefix. */
export class BrowserKeyValueStore implements KeyValueStore {
  private readonly storage: PrefixedStorage;

  constructor(storage: Storage = globalThis.localStorage, prefix = 'kesto.prefs.') {
    this.storage = new PrefixedStorage(storage, prefix);
  }

  async getString(key: string): Promise<string | null> {
    return storedString(decodeStoredValue(await this.storage.get(key)));
  }

  setString(key: string, value: string): Promise<void> {
    // Both setters write to the same keys, so a setBool on this key replaces the string.
    return this.storage.set(key, encodeStoredValue(value));
  }

  async getBool(key: string): Promise<boolean | null> {
    // The await must come first, since decoding works on the stored text and not on the promise.
    return storedBool(decodeStoredValue(await this.storage.get(key)));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.storage.set(key, encodeStoredValue(value));
  }

  remove(key: string): Promise<void> {
    return this.storage.remove(key);
  }

  clear(): Promise<void> {
    return this.storage.clear();
  }
}
