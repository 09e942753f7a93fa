import { logger } from '../../platform/logger';
import { redirectTo } from './redirectTo';

/** Opens an outside address (web, telephone, mail); an address no app opens is only logged. */
export function openOutside(address: string): void {
  redirectTo(address).catch((error: unknown) =>
    logger.warn(error instanceof Error ? error.message : String(error)),
  );
}
