/** A download that gave no file: no answer, or an answer that was not a success. */
export class DownloadFailure extends Error {
  constructor(
    readonly fileName: string,
    /** The answer's status; null when there was no answer. */
    readonly status: number | null,
    options?: ErrorOptions,
  ) {
    super(
      status === null
        ? `Could not download ${fileName}`
        : `Could not download ${fileName}: the server answered ${status}`,
      options,
    );
    this.name = 'DownloadFailure';
  }
}
