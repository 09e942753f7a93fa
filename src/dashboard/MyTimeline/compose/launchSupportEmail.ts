import { logger } from '../../../platform/logger';
import { ksPlatform } from '../../common/KsPlatform';
import { Environment } from '../../environment/Environment';

/** Opens a mail to customer support; when no app opens it, the failure is only logged. */
export async function launchSupportEmail(): Promise<void> {
  const address = Environment.get().getSupportEmail();
  const link = `mailto:${address}?subject=${encodeURIComponent('App Support')}&body=${encodeURIComponent('Describe your issue here')}`;
  try {
    await ksPlatform().openAddress(link);
  } catch (error) {
    logger.warn(`Could not launch ${link}`, error);
  }
}
