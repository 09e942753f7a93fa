/**
 * Runs an action at once and drops further actions until the delay has passed since the one that ran.
 */
export class Debouncer {
  timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;

  constructor(readonly delay: number) {}

  run(action: () => void): void {
    if (this.running) return;
    this.running = true;
    this.timer = setTimeout(() => {
      this.running = false;
    }, this.delay);
    action();
  }
}

/** The app-wide throttle of taps: one quiet period shared by every throttled control. */
export const avoidMultipleClicks = new Debouncer(2000);
