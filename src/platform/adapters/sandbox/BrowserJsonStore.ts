/*
 * Keeps each named store as one JSON text, so reading an item parses the whole document. Writing
 * or removing an item goes through PrefixedStorage's update, whose callback turns the current text
 * into the next one.
 */
import type { JsonStore } from '../../ports/JsonStore';
import { documentItem, parseJsonDocument, withItem, withoutItem } from '../jsonDocument';
import { PrefixedStorage } from './PrefixedStorage';

/** Named JSON stores in the page's localStorage: one JSON document per store, under their own prefix. */
export class BrowserJsonStore implements JsonStore {
  private readonly storage: PrefixedStorage;

  constructor(storage: Storage = globalThis.localStorage, prefix = 'kesto.json.') {
    this.storage = new PrefixedStorage(storage, prefix);
  }

  async getItem(store: string, key: string): Promise<unknown> {
    return documentItem(parseJsonDocument(await this.storage.get(store)), key);
  }

  setItem(store: string, key: string, value: unknown): Promise<void> {
    return this.storage.update(store, (text) => withItem(parseJsonDocument(text), key, value));
  }

  removeItem(store: string, key: string): Promise<void> {
    // A store without a document stays null, so withoutItem runs only on text that exists.
    return this.storage.update(store, (text) =>
      text === null ? null : withoutItem(parseJsonDocument(text), key),
    );
  }

  clear(store: string): Promise<void> {
    return this.storage.remove(store);
  }
}
