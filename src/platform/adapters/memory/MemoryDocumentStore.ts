/*
 * Stores documents in one flat map keyed by normalised path, and checks paths and values before
 * anything is written. A write goes through `documentPathKeys`, then `prepare`, which validates
 * the data and builds a fresh value, then `merge` if asked for. Reads return deep copies, so
 * callers cannot alter what is stored. Collections have no entry of their own; `listDocs` finds
 * their documents by key prefix. The promise-returning methods work inside `run`, which turns
 * thrown errors into rejections.
 */
import type { DocumentData, DocumentStore, StoredDocument } from '../../ports/DocumentStore';

/** A document path or field the hosted store would refuse. */
export class InvalidDocumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidDocumentError';
  }
}

const RESERVED = /^__.*__$/;
const MAX_DEPTH = 20;
const encoder = new TextEncoder();

/** Splits a path; documents have an even number of segments, collections an odd one. */
export function documentPathKeys(path: string, kind: 'document' | 'collection'): string[] {
  if (typeof path !== 'string') throw new InvalidDocumentError('a document path must be text');
  // One leading and one trailing slash are dropped, so "/users/a/" gives "users" and "a"; an empty
  // path yields a single empty key, which the loop refuses.
  const keys = path.replace(/^\//, '').replace(/\/$/, '').split('/');
  for (const key of keys) {
    if (
      key === '' ||
      key === '.' ||
      key === '..' ||
      RESERVED.test(key) ||
      encoder.encode(key).length > 1500
    ) {
      throw new InvalidDocumentError(`invalid ${kind} path "${path}"`);
    }
  }
  // Two keys, as in "users/a", pass as a document and fail as a collection; three keys do the
  // reverse.
  if ((keys.length % 2 === 0) !== (kind === 'document')) {
    throw new InvalidDocumentError(`"${path}" is not a ${kind} path`);
  }
  return keys;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  // Class instances such as Date or Map have another prototype, so `prepare` refuses them.
  return prototype === Object.prototype || prototype === null;
}

function isServerTimestamp(value: Record<string, unknown>): boolean {
  return Object.keys(value).length === 1 && value['.sv'] === 'timestamp';
}

/** Checks a value as the store would and replaces server timestamps with the clock. */
function prepare(value: unknown, now: () => number, depth: number, field: string): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new InvalidDocumentError(`field "${field}" is not a finite number`);
    return value;
  }
  // Scalars have already returned, so only objects and arrays are limited: the document itself is
  // depth 1, and a container at depth 21 is refused.
  if (depth > MAX_DEPTH) throw new InvalidDocumentError(`field "${field}" is nested too deeply`);
  if (Array.isArray(value)) {
    return value.map((item: unknown) => {
      if (Array.isArray(item))
        throw new InvalidDocumentError(`field "${field}" holds an array directly inside an array`);
      return prepare(item, now, depth + 1, field);
    });
  }
  if (!isPlainObject(value)) throw new InvalidDocumentError(`field "${field}" cannot be stored`);
  // The marker has to be replaced before the loop below, which would store it as an ordinary
  // object.
  if (isServerTimestamp(value)) return now();
  const result: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (key === '' || RESERVED.test(key))
      throw new InvalidDocumentError(`field name "${key}" is not allowed`);
    result[key] = prepare(item, now, depth + 1, field === '' ? key : `${field}.${key}`);
  }
  return result;
}

function merge(base: Record<string, unknown>, changes: Record<string, unknown>): Record<string, unknown> {
  const result = { ...base };
  for (const [key, value] of Object.entries(changes)) {
    const existing = result[key];
    // Only two plain objects merge recursively: {a: {x: 1}} with {a: {y: 2}} gives {a: {x: 1, y:
    // 2}}. Arrays and scalars replace the old value whole.
    result[key] = isPlainObject(existing) && isPlainObject(value) ? merge(existing, value) : value;
  }
  return result;
}

function copy(data: DocumentData): DocumentData {
  return JSON.parse(JSON.stringify(data)) as DocumentData;
}

/** Documents in memory; the sandbox serves its document store from one of these. */
export class MemoryDocumentStore implements DocumentStore {
  private readonly documents = new Map<string, DocumentData>();

  constructor(private readonly now: () => number = Date.now) {}

  setDoc(path: string, data: DocumentData, options: { merge?: boolean } = {}): Promise<void> {
    return this.run(() => {
      const key = documentPathKeys(path, 'document').join('/');
      if (!isPlainObject(data)) throw new InvalidDocumentError('a document must be an object');
      // Validation finishes before the map is touched, so a refused value leaves the existing
      // document as it was.
      const prepared = prepare(data, this.now, 1, '') as DocumentData;
      const existing = this.documents.get(key);
      this.documents.set(
        key,
        options.merge === true && existing !== undefined ? merge(existing, prepared) : prepared,
      );
    });
  }

  getDoc(path: string): Promise<DocumentData | null> {
    return this.run(() => {
      const stored = this.documents.get(documentPathKeys(path, 'document').join('/'));
      return stored === undefined ? null : copy(stored);
    });
  }

  deleteDoc(path: string): Promise<void> {
    return this.run(() => {
      this.documents.delete(documentPathKeys(path, 'document').join('/'));
    });
  }

  listDocs(collectionPath: string): Promise<StoredDocument[]> {
    return this.run(() => {
      const prefix = `${documentPathKeys(collectionPath, 'collection').join('/')}/`;
      const found: StoredDocument[] = [];
      for (const [key, data] of this.documents) {
        const id = key.slice(prefix.length);
        // With the prefix "users/", the key "users/a" gives the id "a", while "users/a/posts/b"
        // leaves "a/posts/b" and is skipped because it lies in a nested collection.
        if (key.startsWith(prefix) && !id.includes('/')) found.push({ id, data: copy(data) });
      }
      return found.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
    });
  }

  /** Forgets every document. */
  clear(): void {
    this.documents.clear();
  }

  private run<T>(operation: () => T): Promise<T> {
    try {
      return Promise.resolve(operation());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
