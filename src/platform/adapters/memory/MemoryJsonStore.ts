import type { JsonStore } from '../../ports/JsonStore';
import { documentItem, parseJsonDocument, withItem, withoutItem } from '../jsonDocument';

/**
 * Named JSON stores held in memory, for tests. Each store is kept as its JSON text, as on a device, so values
 * are copied on the way in and out and whatever JSON cannot hold is lost here too.
 */
export class MemoryJsonStore implements JsonStore {
  readonly documents = new Map<string, string>();

  getItem(store: string, key: string): Promise<unknown> {
    return Promise.resolve(documentItem(parseJsonDocument(this.documents.get(store)), key));
  }

  /** A value JSON cannot write (a BigInt, a cycle) rejects, and the store keeps its earlier content. */
  setItem(store: string, key: string, value: unknown): Promise<void> {
    return Promise.resolve().then(() => {
      this.documents.set(store, withItem(parseJsonDocument(this.documents.get(store)), key, value));
    });
  }

  removeItem(store: string, key: string): Promise<void> {
    const document = this.documents.get(store);
    if (document !== undefined) this.documents.set(store, withoutItem(parseJsonDocument(document), key));
    return Promise.resolve();
  }

  clear(store: string): Promise<void> {
    this.documents.delete(store);
    return Promise.resolve();
  }
}
