import { logger } from '../../../platform/logger';
import type { KsPlatform } from '../../common/KsPlatform';
import { Environment } from '../../environment/Environment';

/** Opens a mail to customer support; when no app opens it, the failure is only logged. */
export async function launchSupportEmail(platform: KsPlatform): Promise<void> {
  const address = Environment.get().getSupportEmail();
  const link = `mailto:${address}?subject=${encodeURIComponent('App Support')}&body=${encodeURIComponent('Describe your issue here')}`;
  try {
    await platform.openAddress(link);
  } catch (error) {
    logger.warn(`Could not launch ${link}`, error);
  }
}
