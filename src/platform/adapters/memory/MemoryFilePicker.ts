import type { FilePicker, PickFileOptions, PickedFile } from '../../ports/FilePicker';

/** The picker of tests: it hands out the files queued with `choose`, null (a cancel) when none is queued. */
export class MemoryFilePicker implements FilePicker {
  readonly requests: PickFileOptions[] = [];
  /** How many times a picked file's bytes were read. */
  reads = 0;
  private queued: (PickedFile | Error | null)[] = [];

  /** Queues the next answer: a file of these bytes, a cancel (null) or a failure. */
  choose(next: { name: string; bytes: Uint8Array } | { name: string; size: number } | Error | null): void {
    if (next === null || next instanceof Error) {
      this.queued.push(next);
      return;
    }
    const bytes = 'bytes' in next ? next.bytes : null;
    const size = 'bytes' in next ? next.bytes.length : next.size;
    this.queued.push({
      name: next.name,
      size,
      read: () => {
        this.reads += 1;
        return Promise.resolve(bytes ?? new Uint8Array(size));
      },
    });
  }

  pickFile(options: PickFileOptions): Promise<PickedFile | null> {
    this.requests.push(options);
    const next = this.queued.shift() ?? null;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
