/** A screen's code could not be loaded (no network, a missing chunk); the screen itself did nothing wrong. */
export class ScreenLoadError extends Error {
  constructor(
    cause: unknown,
    /** Lets the next attempt load the code anew; "Retry" calls it before it mounts the screen again. */
    readonly renew?: () => void,
  ) {
    super(`The screen could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
    this.name = 'ScreenLoadError';
  }
}
