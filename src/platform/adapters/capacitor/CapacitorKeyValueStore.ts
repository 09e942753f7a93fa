/*
 * Stores strings and booleans as encoded text in one prefixed namespace: the setters encode a
 * value before writing it, and the getters decode what was read and then narrow it to the type
 * asked for.
 */
import type { KeyValueStore } from '../../ports/KeyValueStore';
import { decodeStoredValue, encodeStoredValue, storedBool, storedString } from '../storedValue';
import { PreferencesNamespace } from './PreferencesNamespace';

/** The device's preferences through Capacitor Preferences, under their own prefix. */
export class CapacitorKeyValueStore implements KeyValueStore {
  private readonly preferences: PreferencesNamespace;

  /**
   * clear() matches keys by their leading text, so this prefix must not begin another store's
   * prefix.
   */
  constructor(prefix = 'kesto.prefs.') {
    this.preferences = new PreferencesNamespace(prefix);
  }

  async getString(key: string): Promise<string | null> {
    return storedString(decodeStoredValue(await this.preferences.get(key)));
  }

  setString(key: string, value: string): Promise<void> {
    return this.preferences.set(key, encodeStoredValue(value));
  }

  async getBool(key: string): Promise<boolean | null> {
    return storedBool(decodeStoredValue(await this.preferences.get(key)));
  }

  /**
   * Shares its keys with setString, so a boolean replaces a string stored under the same key.
   */
  setBool(key: string, value: boolean): Promise<void> {
    return this.preferences.set(key, encodeStoredValue(value));
  }

  remove(key: string): Promise<void> {
    return this.preferences.remove(key);
  }

  clear(): Promise<void> {
    return this.preferences.clear();
  }
}
