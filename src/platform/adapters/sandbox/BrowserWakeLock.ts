import { logger } from '../../logger';
import type { WakeLock } from '../../ports/WakeLock';

interface ScreenLockSentinel {
  released: boolean;
  release(): Promise<void>;
}

interface ScreenLockApi {
  request(type: 'screen'): Promise<ScreenLockSentinel>;
}

/**
 * The browser's screen wake lock. Browsers refuse it on hidden pages, without a user gesture or outright; a
 * refusal is logged and the screen simply may sleep.
 */
export class BrowserWakeLock implements WakeLock {
  private sentinel: ScreenLockSentinel | null = null;
  private wanted = false;

  constructor(
    private readonly api: () => ScreenLockApi | undefined = () =>
      (navigator as Navigator & { wakeLock?: ScreenLockApi }).wakeLock,
  ) {}

  async keepAwake(): Promise<void> {
    this.wanted = true;
    if (this.sentinel && !this.sentinel.released) return;
    const api = this.api();
    if (!api) return;
    try {
      const sentinel = await api.request('screen');
      if (this.wanted) this.sentinel = sentinel;
      else await sentinel.release();
    } catch (error) {
      logger.info('The screen wake lock was refused', error);
    }
  }

  async allowSleep(): Promise<void> {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (!sentinel || sentinel.released) return;
    try {
      await sentinel.release();
    } catch (error) {
      logger.info('The screen wake lock could not be released', error);
    }
  }
}
