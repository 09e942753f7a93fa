import type { JsonStore } from '../../ports/JsonStore';
import { documentItem, parseJsonDocument, withItem, withoutItem } from '../jsonDocument';
import { PreferencesNamespace } from './PreferencesNamespace';

/** Named JSON stores through Capacitor Preferences: one JSON value per store key, under their own prefix. */
export class CapacitorJsonStore implements JsonStore {
  private readonly preferences: PreferencesNamespace;

  constructor(prefix = 'kesto.json.') {
    this.preferences = new PreferencesNamespace(prefix);
  }

  async getItem(store: string, key: string): Promise<unknown> {
    return documentItem(parseJsonDocument(await this.preferences.get(store)), key);
  }

  setItem(store: string, key: string, value: unknown): Promise<void> {
    return this.preferences.update(store, (text) => withItem(parseJsonDocument(text), key, value));
  }

  removeItem(store: string, key: string): Promise<void> {
    return this.preferences.update(store, (text) =>
      text === null ? null : withoutItem(parseJsonDocument(text), key),
    );
  }

  /** Queued like the updates, so an update started earlier cannot write the store back after it was emptied. */
  clear(store: string): Promise<void> {
    return this.preferences.update(store, () => null);
  }
}
