/** A file the user chose; its size is known before its bytes are read. */
export interface PickedFile {
  /** The file's own name, as the device gives it. */
  readonly name: string;
  /** In bytes. */
  readonly size: number;
  /** Reads the whole file into memory. */
  read(): Promise<Uint8Array>;
}

export interface PickFileOptions {
  /** File-name endings without the dot, e.g. ["jpg", "pdf", "doc"]. */
  extensions: readonly string[];
}

/**
 * Lets the user choose one file of the device: the system picker on Android, the browser's file dialog
 * elsewhere. A cancelled choice resolves with null; a picker that fails rejects.
 */
export interface FilePicker {
  pickFile(options: PickFileOptions): Promise<PickedFile | null>;
}
