/** Small named JSON stores on the device (for instance the store "user" with "phone"). */
export interface JsonStore {
  getItem(store: string, key: string): Promise<unknown>;
  setItem(store: string, key: string, value: unknown): Promise<void>;
  removeItem(store: string, key: string): Promise<void>;
  /** Empties one store. */
  clear(store: string): Promise<void>;
}
