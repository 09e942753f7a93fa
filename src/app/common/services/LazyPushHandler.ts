import { logger } from '../../../platform/logger';
import type { PushNotificationsDeps, PushNotificationsHandler, PushUser } from './PushNotificationsHandler';

/**
 * The process-wide push handler, whose code loads with its first call or `prepare` (a sign-in form's first input),
 * as only a sign-in or a sign-out asks for it: the sign-in form draws without it. Calls made while the code arrives
 * wait for the one handler. A failed load is logged and the next call loads again; like the handler's own set-up,
 * `init` then resolves with push left unregistered.
 */
export class LazyPushHandler {
  private handler: Promise<PushNotificationsHandler> | undefined;

  constructor(private readonly deps: PushNotificationsDeps) {}

  /** Starts loading the handler's code ahead of the sign-in that calls it. */
  prepare(): void {
    void this.loaded().catch((error: unknown) => logger.warn('The push handler did not load', error));
  }

  /** After each sign-in and each resumed session; see `PushNotificationsHandler.init`. Never fails. */
  async init(user: PushUser): Promise<void> {
    try {
      await (await this.loaded()).init(user);
    } catch (error) {
      logger.error('Push notifications could not be set up', error);
    }
  }

  /** At log-out; see `PushNotificationsHandler.unsubscribeFromTopic`. */
  async unsubscribeFromTopic(): Promise<void> {
    await (await this.loaded()).unsubscribeFromTopic();
  }

  private loaded(): Promise<PushNotificationsHandler> {
    this.handler ??= import('./PushNotificationsHandler').then(
      (code) => new code.PushNotificationsHandler(this.deps),
      (error: unknown) => {
        this.handler = undefined;
        throw error;
      },
    );
    return this.handler;
  }
}
