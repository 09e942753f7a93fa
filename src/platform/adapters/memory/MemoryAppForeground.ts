/*
 * Keeps one foreground flag, true at the start, and hands it to a subscriber at once on
 * subscribing and again on each `set`, even when the value is unchanged.
 */
import type { AppForeground } from '../../ports/AppForeground';
import type { Unsubscribe } from '../../ports/PushMessaging';

/** The app's foreground state for tests: `set` switches it and tells the subscribers. */
export class MemoryAppForeground implements AppForeground {
  private inForeground = true;
  private readonly listeners = new Set<(inForeground: boolean) => void>();

  set(inForeground: boolean): void {
    this.inForeground = inForeground;
    for (const listener of [...this.listeners]) listener(inForeground);
  }

  subscribe(listener: (inForeground: boolean) => void): Unsubscribe {
    // A new wrapper per call lets the same function subscribe twice as two separate entries.
    const registration = (value: boolean) => listener(value);
    this.listeners.add(registration);
    registration(this.inForeground);
    return () => this.listeners.delete(registration);
  }
}
