/*
 * Turns each document operation into one request on a socket that the instance creates and owns:
 * the op field names the operation, the path travels unchanged, and the socket's answer settles
 * the promise.
 */
import type { DocumentData, DocumentStore, StoredDocument } from '../../ports/DocumentStore';
import { SandboxSocket, type SandboxSocketOptions, type WebSocketConstructor } from './SandboxSocket';

/** The sandbox server's document store, over its /__realtime socket. */
export class SandboxDocumentStore implements DocumentStore {
  private readonly socket: SandboxSocket;

  /** url is the socket's address, e.g. "ws://127.0.0.1:5173/__realtime". */
  constructor(url: string, WebSocketImpl?: WebSocketConstructor, options?: SandboxSocketOptions) {
    this.socket = new SandboxSocket(url, WebSocketImpl, options);
  }

  /**
   * Only a merge of exactly true is sent as true; an omitted option goes out as an explicit false.
   */
  async setDoc(path: string, data: DocumentData, options: { merge?: boolean } = {}): Promise<void> {
    await this.socket.request({ op: 'setDoc', path, data, merge: options.merge === true });
  }

  getDoc(path: string): Promise<DocumentData | null> {
    return this.socket.request({ op: 'getDoc', path });
  }

  async deleteDoc(path: string): Promise<void> {
    await this.socket.request({ op: 'deleteDoc', path });
  }

  listDocs(collectionPath: string): Promise<StoredDocument[]> {
    return this.socket.request({ op: 'listDocs', path: collectionPath });
  }

  /**
   * Ends the one socket behind all four operations, so requests made afterwards reject.
   */
  close(): Promise<void> {
    return this.socket.close();
  }
}
