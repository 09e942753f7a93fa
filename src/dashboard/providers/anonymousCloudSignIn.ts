import { logger } from '../../platform/logger';
import { CloudAuthError, type CloudAuth } from '../../platform/ports/CloudAuth';

/**
 * Anonymous sign-in to the default cloud app, which the Google sign-in and the push set-up need first; a refusal
 * by the authentication service itself is only logged.
 */
export async function anonymousCloudSignIn(cloudAuth: CloudAuth): Promise<void> {
  try {
    await cloudAuth.signInAnonymously();
  } catch (error) {
    if (!(error instanceof CloudAuthError)) throw error;
    logger.warn('Anonymous cloud sign-in was refused', error.code);
  }
}
