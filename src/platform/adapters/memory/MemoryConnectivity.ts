/*
 * Holds the current connection kind and passes it to subscribers, once on subscribing and then on
 * each `change`, whether or not the kind differs.
 */
import type { ConnectionKind, Connectivity } from '../../ports/Connectivity';
import type { Unsubscribe } from '../../ports/PushMessaging';

/** A network connection for tests: `change` switches it and tells the subscribers. */
export class MemoryConnectivity implements Connectivity {
  private now: ConnectionKind;
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  constructor(initial: ConnectionKind = 'wifi') {
    this.now = initial;
  }

  get kind(): ConnectionKind {
    return this.now;
  }

  current(): Promise<ConnectionKind> {
    return Promise.resolve(this.now);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (kind: ConnectionKind) => void): Unsubscribe {
    const registration = (kind: ConnectionKind) => listener(kind);
    this.listeners.add(registration);
    registration(this.now);
    return () => {
      this.listeners.delete(registration);
    };
  }

  change(kind: ConnectionKind): void {
    this.now = kind;
    // Looping over a copy matters: a listener added during the loop has already received the new
    // kind from `subscribe`, and a live Set would call it a second time.
    for (const listener of [...this.listeners]) listener(kind);
  }
}
