import type { WakeLock } from '../../ports/WakeLock';

/** A wake lock for tests: `awake` says whether the screen is held on. */
export class MemoryWakeLock implements WakeLock {
  awake = false;

  keepAwake(): Promise<void> {
    this.awake = true;
    return Promise.resolve();
  }

  allowSleep(): Promise<void> {
    this.awake = false;
    return Promise.resolve();
  }
}
