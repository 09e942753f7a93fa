/** A file the app hands to the user. */
export interface SavedFile {
  /** A plain base name: no folders, no separators; the caller has made it safe. */
  name: string;
  bytes: Uint8Array;
  /** The media type, e.g. "application/pdf"; "application/octet-stream" when unknown. */
  mimeType: string;
}

/**
 * Saves a file on the device and offers it to the user: on Android a file in the app's temporary folder, handed
 * to the system share sheet; in a browser, a download. A file of the same name is replaced.
 */
export interface FileSaver {
  /** Completes once the file was written and offered; what the user then does is up to them. */
  save(file: SavedFile): Promise<void>;
}
