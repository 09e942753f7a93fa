/**
 * A call the back end answered with a failure status (400 to 599); the status decides what the user is told
 * (`failureReasonOf`). `body` is the answer's text where the caller has it.
 */
export class StatusFailure extends Error {
  constructor(
    readonly status: number,
    readonly body = '',
    call = 'The back end',
  ) {
    super(`${call} answered with status ${status}`);
    this.name = 'StatusFailure';
  }
}
