/**
 * The wait before a new code may be asked for: once started, one tick a second counts `seconds` down to 0, and
 * the tick that finds 0 ends the count-down, so 0 shows for the last second. `changed` runs after every tick.
 * Starting again replaces a running count-down; a stopped one starts again from the full wait.
 */
export class ResendCountDown {
  secondsLeft: number;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly seconds: number,
    private readonly changed: () => void,
  ) {
    this.secondsLeft = seconds;
  }

  /** The count-down runs, its last second (at 0) included. */
  get running(): boolean {
    return this.timer !== null;
  }

  /** Seconds are still left to wait: a new code is refused. */
  get waiting(): boolean {
    return this.running && this.secondsLeft > 0;
  }

  /** The share of the wait left, for a dial. */
  get progress(): number {
    return this.secondsLeft / this.seconds;
  }

  start(): void {
    this.stop();
    this.secondsLeft = this.seconds;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Ends the count-down and sets it back to the full wait. */
  reset(): void {
    this.stop();
    this.secondsLeft = this.seconds;
  }

  stop(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.secondsLeft > 0) this.secondsLeft -= 1;
    else this.stop();
    this.changed();
  }
}
