import { logger } from '../../platform/logger';
import type { KsPlatform } from './KsPlatform';
import { redirectTo } from './redirectTo';

/** Opens an outside address (web, telephone, mail); an address no app opens is only logged. */
export function openOutside(platform: KsPlatform, address: string): void {
  redirectTo(platform, address).catch((error: unknown) =>
    logger.warn(error instanceof Error ? error.message : String(error)),
  );
}
