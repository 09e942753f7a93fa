import type { HardwareBackButton } from '../../ports/HardwareBackButton';

/** A back button for tests: `press` calls the subscribers, `exits` counts requests to leave the app. */
export class MemoryBackButton implements HardwareBackButton {
  private readonly handlers = new Set<() => void>();
  private exitRequests = 0;

  get exits(): number {
    return this.exitRequests;
  }

  get subscriberCount(): number {
    return this.handlers.size;
  }

  subscribe(handler: () => void): () => void {
    const registration = () => handler();
    this.handlers.add(registration);
    return () => {
      this.handlers.delete(registration);
    };
  }

  press(): void {
    for (const handler of [...this.handlers]) handler();
  }

  exitApp(): Promise<void> {
    this.exitRequests += 1;
    return Promise.resolve();
  }
}
