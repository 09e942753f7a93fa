import type { SecureStore } from '../../ports/SecureStore';

type SecureStoragePlugin = (typeof import('@aparajita/capacitor-secure-storage'))['SecureStorage'];

/**
 * Secrets on the device, encrypted with a key held in the Android Keystore. The plugin prefixes every key, so
 * clear() empties only this app's secure entries.
 */
export class CapacitorSecureStore implements SecureStore {
  private plugin: Promise<SecureStoragePlugin> | undefined;

  private storage(): Promise<SecureStoragePlugin> {
    this.plugin ??= import('@aparajita/capacitor-secure-storage').then(async ({ SecureStorage }) => {
      await SecureStorage.setKeyPrefix('kesto.secure.');
      return SecureStorage;
    });
    return this.plugin;
  }

  async get(key: string): Promise<string | null> {
    return (await this.storage()).getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.storage()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.storage()).removeItem(key);
  }

  async clear(): Promise<void> {
    await (await this.storage()).clear();
  }
}
