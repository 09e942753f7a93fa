/** A dashboard call that the back end answered with a failure status; the status decides what the user is told. */
export class StatusAnswerFailure extends Error {
  constructor(
    readonly status: number,
    call: string,
  ) {
    super(`${call} answered ${status}`);
    this.name = 'StatusAnswerFailure';
  }
}
