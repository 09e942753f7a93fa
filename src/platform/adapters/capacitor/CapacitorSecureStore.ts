import type { SecureStore } from '../../ports/SecureStore';
import { PreferencesNamespace } from './PreferencesNamespace';

/**
 * NOT SECURE: a placeholder that must be replaced before release. Our plugin set has no Keystore-backed storage,
 * so secrets are kept in Capacitor Preferences (app-private SharedPreferences, unencrypted) under their own
 * prefix, apart from the plain preferences. A Keystore-backed secure-storage plugin has to take this adapter's
 * place before the app ships; callers depend only on the SecureStore port, so nothing else changes.
 */
export class CapacitorSecureStore implements SecureStore {
  private readonly preferences = new PreferencesNamespace('kesto.secure.');

  get(key: string): Promise<string | null> {
    return this.preferences.get(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.preferences.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.preferences.remove(key);
  }

  clear(): Promise<void> {
    return this.preferences.clear();
  }
}
