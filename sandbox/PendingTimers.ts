/** One-shot timers of a simulated peer, all cancelled at once when the sandbox is reset. */
export class PendingTimers {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  cancelAll(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
