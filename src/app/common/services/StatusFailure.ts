/** An answer whose status the main package counts as a failure (400 to 599). */
export class StatusFailure extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`The back end answered with status ${status}`);
    this.name = 'StatusFailure';
  }
}
