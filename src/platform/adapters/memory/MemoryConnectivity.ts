import type { ConnectionKind, Connectivity } from '../../ports/Connectivity';
import type { Unsubscribe } from '../../ports/PushMessaging';

/** A network connection for tests: `change` switches it and tells the subscribers. */
export class MemoryConnectivity implements Connectivity {
  private current: ConnectionKind;
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  constructor(initial: ConnectionKind = 'wifi') {
    this.current = initial;
  }

  get kind(): ConnectionKind {
    return this.current;
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (kind: ConnectionKind) => void): Unsubscribe {
    const registration = (kind: ConnectionKind) => listener(kind);
    this.listeners.add(registration);
    registration(this.current);
    return () => {
      this.listeners.delete(registration);
    };
  }

  change(kind: ConnectionKind): void {
    this.current = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }
}
