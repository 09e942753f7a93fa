import { logger } from '../../logger';
import type { WakeLock } from '../../ports/WakeLock';

/** The part of the keep-awake plugin this adapter uses. */
export interface KeepAwakePlugin {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

async function loadKeepAwake(): Promise<KeepAwakePlugin> {
  return (await import('@capacitor-community/keep-awake')).KeepAwake;
}

/** The phone's keep-screen-on flag; a plugin failure is logged and the screen may sleep. */
export class CapacitorWakeLock implements WakeLock {
  constructor(private readonly plugin: () => Promise<KeepAwakePlugin> = loadKeepAwake) {}

  async keepAwake(): Promise<void> {
    try {
      await (await this.plugin()).keepAwake();
    } catch (error) {
      logger.info('The screen could not be kept on', error);
    }
  }

  async allowSleep(): Promise<void> {
    try {
      await (await this.plugin()).allowSleep();
    } catch (error) {
      logger.info('The screen could not be let sleep', error);
    }
  }
}
