/** The cloud document store (one document per device token of a user, and the like). */
export type DocumentData = Record<string, unknown>;

/** Placeholder that the store replaces with its own clock when it writes; reads give milliseconds since 1970. */
export const DOCUMENT_SERVER_TIMESTAMP: { readonly '.sv': 'timestamp' } = Object.freeze({
  '.sv': 'timestamp',
});

export interface StoredDocument {
  /** The last segment of the document's path. */
  id: string;
  data: DocumentData;
}

export interface DocumentStore {
  /** Writes a document at a slash-separated path such as "users/12/tokens/abc"; merge keeps other fields. */
  setDoc(path: string, data: DocumentData, options?: { merge?: boolean }): Promise<void>;
  getDoc(path: string): Promise<DocumentData | null>;
  deleteDoc(path: string): Promise<void>;
  /** Every document directly in a collection such as "users/12/tokens", in id order. */
  listDocs(collectionPath: string): Promise<StoredDocument[]>;
}
