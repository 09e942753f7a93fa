import { logger } from '../../../platform/logger';
import { CloudAuthError, type CloudAppOptions, type CloudAuth } from '../../../platform/ports/CloudAuth';

/**
 * Makes sure the named cloud app exists and signs in anonymously to the default one. A refusal by the
 * authentication service is logged and answers false, so the caller's database work still goes ahead; other
 * failures raise.
 */
export async function signInToCloud(
  cloudAuth: CloudAuth,
  name: string,
  options: CloudAppOptions,
): Promise<boolean> {
  await cloudAuth.initializeNamedApp(name, options);
  try {
    await cloudAuth.signInAnonymously();
    return true;
  } catch (error) {
    if (!(error instanceof CloudAuthError)) throw error;
    logger.warn(
      error.code === 'operation-not-allowed'
        ? "Anonymous auth hasn't been enabled for this project."
        : 'Unknown error.',
    );
    return false;
  }
}
