import type { FileSaver, SavedFile } from '../../ports/FileSaver';

/** Long enough for the browser to have started the download before the object URL goes away. */
const revokeDelayMs = 1_000;

/** Hands files to the browser as downloads under their own name. */
export class BrowserFileSaver implements FileSaver {
  constructor(private readonly document: Document = globalThis.document) {}

  save(file: SavedFile): Promise<void> {
    const blob = new Blob([new Uint8Array(file.bytes)], { type: file.mimeType });
    const address = URL.createObjectURL(blob);
    const link = this.document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    this.document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), revokeDelayMs);
    }
    return Promise.resolve();
  }
}
