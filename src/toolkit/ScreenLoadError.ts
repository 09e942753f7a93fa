/** A screen's code could not be loaded (no network, a missing chunk); the screen itself did nothing wrong. */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super(`The screen could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
    this.name = 'ScreenLoadError';
  }
}
