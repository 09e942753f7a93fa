import { Environment as DashboardEnvironment } from '../dashboard/environment/Environment';
import type { Platform } from '../platform/Platform';
import { logger } from '../platform/logger';
import { fatalErrorHook } from '../toolkit/failures/fatalErrorHook';
import { signInToCloud } from './common/services/signInToCloud';
import { buildFlavorText } from './environment/BuildFlavor';
import { Environment } from './environment/Environment';
import { _firebaseMessagingBackgroundHandler } from './firebaseMessagingBackgroundHandler';
import { highImportanceChannel } from './highImportanceChannel';

/**
 * Everything that runs once per process before the first screen, each step after the previous one. Only the
 * cloud block is guarded: the app must reach its first screen without the cloud.
 */
export async function startUp(platform: Platform, mount: () => void): Promise<void> {
  Environment.init();
  DashboardEnvironment.init();
  const environment = Environment.get();
  logger.info(buildFlavorText(environment.buildFlavor));
  logger.info(environment.getVexaUrl());

  try {
    const signedIn = await signInToCloud(
      platform.cloudAuth,
      environment.getFirebaseName(),
      environment.getFirebaseAppOptions(),
    );
    if (signedIn) {
      fatalErrorHook.handler = (error) => platform.crash.recordFatal(error);
      logger.info('Signed in with temporary account.');
    }
  } catch (error) {
    logger.error('The cloud services could not be started', error);
  }

  platform.push.setBackgroundHandler(_firebaseMessagingBackgroundHandler);
  await platform.localNotifications.android()?.createChannel(highImportanceChannel);
  await platform.push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  mount();
}
