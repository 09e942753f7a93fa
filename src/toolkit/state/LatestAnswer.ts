/** Tells whether the request it was handed out for still counts. */
export type IsCurrent = () => boolean;

/**
 * Keeps answers that arrive late from overwriting newer ones: each request takes a check when it goes out and
 * asks it when its answer is back. A newer request, or `drop`, makes every check taken before it stale.
 */
export class LatestAnswer {
  private round = 0;

  /** A request that replaces every earlier one: only the newest answer counts. */
  take(): IsCurrent {
    this.round += 1;
    return this.checkOf(this.round);
  }

  /** A request alongside those already under way: it goes stale only with the next `take` or `drop`. */
  join(): IsCurrent {
    return this.checkOf(this.round);
  }

  /** No answer still on its way counts any more (a reset, a log-out, a view that left). */
  drop(): void {
    this.round += 1;
  }

  private checkOf(round: number): IsCurrent {
    return () => round === this.round;
  }
}
