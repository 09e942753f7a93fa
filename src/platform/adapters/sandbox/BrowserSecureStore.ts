import type { SecureStore } from '../../ports/SecureStore';
import { PrefixedStorage } from './PrefixedStorage';

/**
 * Secrets of the browser build in localStorage, under their own prefix. This is not secure storage: the browser
 * build is a development target run against the sandbox, whose secrets are sandbox values. The Android build
 * keeps its secrets through its own adapter.
 */
export class BrowserSecureStore implements SecureStore {
  private readonly storage: PrefixedStorage;

  constructor(storage: Storage = globalThis.localStorage, prefix = 'kesto.secure.') {
    this.storage = new PrefixedStorage(storage, prefix);
  }

  get(key: string): Promise<string | null> {
    return this.storage.get(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.storage.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.storage.remove(key);
  }

  clear(): Promise<void> {
    return this.storage.clear();
  }
}
