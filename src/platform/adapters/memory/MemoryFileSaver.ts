import type { FileSaver, SavedFile } from '../../ports/FileSaver';

/** Files saved in memory, for tests: `files` by name (a new save replaces), `offered` in the order offered. */
export class MemoryFileSaver implements FileSaver {
  readonly files = new Map<string, SavedFile>();
  readonly offered: string[] = [];

  save(file: SavedFile): Promise<void> {
    this.files.set(file.name, { ...file, bytes: file.bytes.slice() });
    this.offered.push(file.name);
    return Promise.resolve();
  }
}
