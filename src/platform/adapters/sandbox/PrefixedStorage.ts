/**
 * A namespace of the page's Web Storage: every key under one prefix, so stores sharing localStorage stay apart
 * and clearing one leaves the others. Storage throws synchronously (quota, privacy mode); here that becomes a
 * rejected promise, as the ports promise.
 */
export class PrefixedStorage {
  constructor(
    private readonly storage: Storage,
    private readonly prefix: string,
  ) {}

  get(key: string): Promise<string | null> {
    return attempt(() => this.storage.getItem(this.prefix + key));
  }

  set(key: string, value: string): Promise<void> {
    return attempt(() => this.storage.setItem(this.prefix + key, value));
  }

  /**
   * Reads and rewrites one entry in a single synchronous step, so concurrent updates of the same entry cannot
   * interleave and lose one another's change. The update returns the new text, or null to remove the entry.
   */
  update(key: string, change: (text: string | null) => string | null): Promise<void> {
    return attempt(() => {
      const next = change(this.storage.getItem(this.prefix + key));
      if (next === null) this.storage.removeItem(this.prefix + key);
      else this.storage.setItem(this.prefix + key, next);
    });
  }

  remove(key: string): Promise<void> {
    return attempt(() => this.storage.removeItem(this.prefix + key));
  }

  clear(): Promise<void> {
    return attempt(() => {
      // Keys are collected first: removing while walking shifts the storage's indices.
      const keys: string[] = [];
      for (let index = 0; index < this.storage.length; index += 1) {
        const key = this.storage.key(index);
        if (key?.startsWith(this.prefix)) keys.push(key);
      }
      for (const key of keys) this.storage.removeItem(key);
    });
  }
}

function attempt<T>(operation: () => T): Promise<T> {
  return new Promise((resolve) => resolve(operation()));
}
