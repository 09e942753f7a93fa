import { logger } from '../../../platform/logger';
import type { CrashReporter } from '../../../platform/ports/CrashReporter';

/**
 * Names the signed-in user in the crash reports. Not awaited, and a failure (at once or later) is only logged:
 * the crash reports must never keep the user from home.
 */
export function reportCrashUser(crash: CrashReporter, userId: number | null): void {
  if (userId === null) return;
  Promise.resolve()
    .then(() => crash.setUserIdentifier(String(userId)))
    .catch((error: unknown) => logger.warn(`Crashlytics ${String(error)}`));
}
