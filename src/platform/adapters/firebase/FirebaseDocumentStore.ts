/*
 * Reads, writes, deletes and lists Firestore documents over a connection made by the first
 * operation and shared by later ones. Each operation waits for that connection, trims its path and
 * converts values: timestamp placeholders become server timestamps on the way in, and stored
 * timestamps become numbers on the way out.
 */
import type { FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';
import type { DocumentData, DocumentStore, StoredDocument } from '../../ports/DocumentStore';

type FirestoreSdk = typeof import('firebase/firestore');

interface Connection {
  sdk: FirestoreSdk;
  db: Firestore;
}

/**
 * Accepts only ordinary objects and those without a prototype. Class instances such as a Date fail
 * the test, so the converters pass them on whole instead of rebuilding them as bare maps.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Our server-timestamp placeholders become the SDK's sentinel. */
function toFirestore(sdk: FirestoreSdk, value: unknown): unknown {
  if (Array.isArray(value)) return value.map((item: unknown) => toFirestore(sdk, item));
  if (!isPlainObject(value)) return value;
  // The placeholder must be the only key: { '.sv': 'timestamp' } is replaced, while the same key
  // beside another field is converted as ordinary data.
  if (Object.keys(value).length === 1 && value['.sv'] === 'timestamp') return sdk.serverTimestamp();
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toFirestore(sdk, item)]));
}

/** Timestamps read back as milliseconds since 1970, as the port promises. */
function fromFirestore(sdk: FirestoreSdk, value: unknown): unknown {
  // This has to come before the plain-object test, which a Timestamp fails and which would return
  // it unconverted.
  if (value instanceof sdk.Timestamp) return value.toMillis();
  if (Array.isArray(value)) return value.map((item: unknown) => fromFirestore(sdk, item));
  if (!isPlainObject(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, fromFirestore(sdk, item)]));
}

/**
 * Takes at most one slash off each end: '/users/a/' becomes 'users/a', but '//users' becomes
 * '/users'.
 */
function trimSlashes(path: string): string {
  return path.replace(/^\//, '').replace(/\/$/, '');
}

/** The hosted document store of one cloud app; the SDK loads on first use. */
export class FirebaseDocumentStore implements DocumentStore {
  private connection: Promise<Connection> | undefined;

  constructor(private readonly getApp: () => Promise<FirebaseApp>) {}

  async setDoc(path: string, data: DocumentData, options: { merge?: boolean } = {}): Promise<void> {
    const { sdk, db } = await this.connect();
    await sdk.setDoc(sdk.doc(db, trimSlashes(path)), toFirestore(sdk, data) as DocumentData, {
      merge: options.merge === true,
    });
  }

  async getDoc(path: string): Promise<DocumentData | null> {
    const { sdk, db } = await this.connect();
    const snapshot = await sdk.getDoc(sdk.doc(db, trimSlashes(path)));
    // Without 'estimate', a server timestamp whose write is still pending reads as null; with it
    // the SDK supplies a local estimate, which is then converted to milliseconds.
    return snapshot.exists()
      ? (fromFirestore(sdk, snapshot.data({ serverTimestamps: 'estimate' })) as DocumentData)
      : null;
  }

  async deleteDoc(path: string): Promise<void> {
    const { sdk, db } = await this.connect();
    await sdk.deleteDoc(sdk.doc(db, trimSlashes(path)));
  }

  async listDocs(collectionPath: string): Promise<StoredDocument[]> {
    const { sdk, db } = await this.connect();
    const snapshot = await sdk.getDocs(sdk.collection(db, trimSlashes(collectionPath)));
    return snapshot.docs.map((document) => ({
      id: document.id,
      data: fromFirestore(sdk, document.data({ serverTimestamps: 'estimate' })) as DocumentData,
    }));
  }

  private connect(): Promise<Connection> {
    // The promise is stored before anything is awaited, so operations started together share one
    // connection.
    this.connection ??= (async () => {
      const [sdk, app] = await Promise.all([import('firebase/firestore'), this.getApp()]);
      return { sdk, db: sdk.getFirestore(app) };
    })().catch((error: unknown) => {
      // Clearing the field lets the next operation connect again; those already waiting still
      // receive this error.
      this.connection = undefined;
      throw error instanceof Error ? error : new Error(String(error));
    });
    return this.connection;
  }
}
