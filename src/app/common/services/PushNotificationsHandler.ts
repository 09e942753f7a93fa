import type { Platform } from '../../../platform/Platform';
import { homeRouteOf } from '../../../dashboard/common/utilities/homeRouteOf';
import { logger } from '../../../platform/logger';
import type { CloudAppOptions } from '../../../platform/ports/CloudAuth';
import { DOCUMENT_SERVER_TIMESTAMP } from '../../../platform/ports/DocumentStore';
import type { PushMessage } from '../../../platform/ports/PushMessaging';
import type { RealtimeRef } from '../../../platform/ports/RealtimeDatabase';
import { keyProblem } from '../../../platform/realtime/RealtimePath';
import type { SessionIdentity } from '../../../platform/http/SessionIdentity';
import { navigatorKey } from '../../../toolkit/navigation/navigatorKey';
import { highImportanceChannel } from '../../highImportanceChannel';
import { markInboxEntryRead } from './markInboxEntryRead';
import { deviceTokenPath } from './push/deviceTokenPath';
import { notificationIdFor } from './push/notificationIdFor';
import { openPushTarget } from './push/openPushTarget';
import { printable } from './push/printable';
import { pushTopicsFor } from './push/pushTopics';
import { LatestAnswer } from '../../../toolkit/state/LatestAnswer';

/** The part of the signed-in user's record that push registration reads. */
export interface PushUser {
  userId: number | null;
  orgId: number | null;
}

export interface PushNotificationsDeps {
  platform: Pick<
    Platform,
    'cloudAuth' | 'push' | 'localNotifications' | 'documents' | 'namedRealtime' | 'crash'
  >;
  /** The named cloud app's name and options (the main configuration). */
  cloudApp: () => { getFirebaseName(): string; getFirebaseAppOptions(): CloudAppOptions };
  /** Anonymous sign-in to the default cloud app; the authentication service's own refusals are swallowed. */
  firebaseLogin: () => Promise<void>;
  /** Stores the dashboard section a message asks to show. */
  setTargetKey: (key: string | null) => void;
  /** Opens an address outside the app; fails when it cannot. */
  openExternal: (url: string) => Promise<void>;
  /** The operating system's version text, for the token record. */
  platformVersion: () => string;
  /** The app's session identity: messages count only for the session that ran the last `init`. */
  session?: SessionIdentity;
}

const launcherIcon = '@mipmap/ic_launcher';
const navigationErrorPrefix = 'PushNotification Navigation Error: ';
/** Foreground notifications whose tap can still be followed. */
const rememberedNotifications = 50;

/**
 * Connects the signed-in user to cloud messaging: topics of the user's kind of account, the device token record,
 * foreground messages shown as local notifications, and opened messages followed to their screen with the
 * matching inbox entry marked read. The app makes one for the process; its message listeners are set up once.
 * While no user is signed in (before the first `init`, after `unsubscribeFromTopic`) messages are not followed.
 */
export class PushNotificationsHandler {
  private user: PushUser | null = null;
  private deviceToken: string | null = null;
  private notificationsRef: RealtimeRef | null = null;
  private isInitialised = false;
  private listening = false;
  /** Every sign-out drops the registrations it overtook, so none of them marks itself done. */
  private readonly answers = new LatestAnswer();
  private registration: Promise<void> | null = null;
  /** Shown foreground messages by notification id, so a tap follows the message it showed. */
  private readonly shown = new Map<number, { message: PushMessage; session: number }>();
  /** The session identity of the last `init`. */
  private session = 0;

  constructor(private readonly deps: PushNotificationsDeps) {}

  /** After each sign-in and each resumed session. Never fails: a failure is logged and push stays unregistered. */
  async init(user: PushUser): Promise<void> {
    this.session = this.deps.session?.current ?? 0;
    try {
      const { cloudAuth, localNotifications } = this.deps.platform;
      const cloudApp = this.deps.cloudApp();
      await cloudAuth.initializeNamedApp(cloudApp.getFirebaseName(), cloudApp.getFirebaseAppOptions());
      await this.deps.firebaseLogin();
      await localNotifications.initialize((payload) => this.onLocalNotificationTap(payload));
      // Another account on a registered (or registering) device: the previous one's topics and token record must
      // go first, or its messages would keep reaching this device.
      const registered = this.isInitialised || this.registration !== null;
      if (registered && this.user && !sameAccount(this.user, user)) await this.unsubscribeFromTopic();
      this.user = user;
      if (this.isInitialised) return;
      await this.register(user);
    } catch (error) {
      logger.error('Push notifications could not be set up', error);
    }
  }

  /** At log-out: drops the user's topics and this device's token record; the listeners stay. */
  async unsubscribeFromTopic(): Promise<void> {
    const user = this.user;
    if (!user) return;
    this.isInitialised = false;
    this.answers.drop();
    const { push } = this.deps.platform;
    for (const topic of pushTopicsFor(user.orgId)) {
      void push.unsubscribeFromTopic(topic).catch((error: unknown) => {
        logger.warn(`Unsubscribing from ${topic} failed`, error);
      });
    }
    // A registration still under way would write the token record after its removal.
    await this.registration?.catch(() => undefined);
    await this.removeDeviceToken(user);
  }

  /** Marks the message's inbox entry read and opens what its data name. Never fails. */
  navigateBasedOnNotificationSelection(message: PushMessage | null): void {
    if (!message) return;
    if (!this.isInitialised || !this.isCurrentSession(this.session)) {
      logger.info('A push message was opened while no user is signed in; it is not followed');
      return;
    }
    this.markRead(message.messageId);
    if (Object.keys(message.data).length === 0) return;
    try {
      openPushTarget(message.data, {
        setTargetKey: (key) => this.deps.setTargetKey(key),
        homeRoute: () => homeRouteOf(this.user),
        navigator: () => navigatorKey.currentState,
        openExternal: (url) => {
          void this.deps.openExternal(url).catch((error: unknown) => {
            logger.warn('The push message address could not be opened', error);
          });
        },
      });
    } catch (error) {
      this.reportNavigationError(error);
    }
  }

  private async register(user: PushUser): Promise<void> {
    const userId = user.userId;
    if (userId === null || !Number.isSafeInteger(userId)) throw new Error('The user record has no user id');
    const isCurrent = this.answers.join();
    const registration = (async () => {
      await this.askPermission();
      if (isCurrent()) await this._saveDeviceToken(userId);
    })();
    this.registration = registration;
    try {
      await registration;
    } finally {
      if (this.registration === registration) this.registration = null;
    }
    if (!isCurrent()) return;
    this.notificationsRef = this.deps.platform.namedRealtime.ref('notificationPage').child(String(userId));
    this.isInitialised = true;
    this.listen();
  }

  private async askPermission(): Promise<void> {
    try {
      if (!(await this.deps.platform.push.requestPermission())) {
        logger.warn('Notifications are not permitted on this device; messages will not show');
      }
    } catch (error) {
      logger.warn('Asking for the notification permission failed', error);
    }
  }

  /** Subscribes the user's topics and records the device token under the user. Never fails. */
  private async _saveDeviceToken(userId: number): Promise<void> {
    try {
      const { push, documents } = this.deps.platform;
      for (const topic of pushTopicsFor(this.user?.orgId ?? null)) {
        void push.subscribeToTopic(topic).catch((error: unknown) => {
          logger.warn(`Subscribing to ${topic} failed`, error);
        });
      }
      this.deviceToken = await push.getToken();
      if (this.deviceToken === null) return;
      const path = deviceTokenPath(userId, this.deviceToken);
      if (path === null) {
        logger.warn('The messaging token cannot name a token record; none was written');
        return;
      }
      await documents.setDoc(path, {
        token: this.deviceToken,
        createdAt: DOCUMENT_SERVER_TIMESTAMP,
        platform: 'android',
        platformVersion: this.deps.platformVersion(),
      });
    } catch (error) {
      logger.error('The device token could not be recorded', error);
    }
  }

  private async removeDeviceToken(user: PushUser): Promise<void> {
    if (user.userId === null || this.deviceToken === null) return;
    const path = deviceTokenPath(user.userId, this.deviceToken);
    if (path === null) return;
    try {
      await this.deps.platform.documents.deleteDoc(path);
    } catch (error) {
      logger.warn('The device token record could not be removed', error);
    }
  }

  /** Once per process: later sign-ins reuse these listeners, so one message is followed once. */
  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const { push } = this.deps.platform;
    push.onMessage((message) => this.onForegroundMessage(message));
    void push
      .getInitialMessage()
      .then((message) => this.navigateBasedOnNotificationSelection(message))
      .catch((error: unknown) => {
        logger.warn('The message that launched the app could not be read', error);
      });
    push.onMessageOpenedApp((message) => this.navigateBasedOnNotificationSelection(message));
  }

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    const notification = message.notification;
    if (!this.isInitialised || !this.isCurrentSession(this.session) || !notification) return;
    const id = notificationIdFor(message);
    this.shown.delete(id);
    this.shown.set(id, { message, session: this.session });
    for (const oldest of this.shown.keys()) {
      if (this.shown.size <= rememberedNotifications) break;
      this.shown.delete(oldest);
    }
    try {
      await this.deps.platform.localNotifications.show({
        id,
        title: notification.title ?? '',
        body: notification.body ?? '',
        channelId: highImportanceChannel.id,
        icon: launcherIcon,
        payload: String(id),
      });
    } catch (error) {
      logger.warn('A push message could not be shown', error);
    }
  }

  /** The payload is the shown notification's id, so the tap follows that notification's own message. */
  private onLocalNotificationTap(payload: string | undefined): void {
    const shown = payload === undefined ? undefined : this.shown.get(Number(payload));
    // A notification shown for an earlier session leads nowhere in this one.
    if (!shown || !this.isCurrentSession(shown.session) || Object.keys(shown.message.data).length === 0)
      return;
    this.navigateBasedOnNotificationSelection(shown.message);
  }

  private isCurrentSession(session: number): boolean {
    return this.deps.session?.isCurrent(session) ?? true;
  }

  private markRead(messageId: string | undefined): void {
    const inbox = this.notificationsRef;
    if (!inbox || messageId === undefined) return;
    // The id comes with the message: it must be one key, never a path into other nodes.
    if (keyProblem(messageId) !== null) {
      logger.warn('A push message id is not an inbox key; no entry was marked read');
      return;
    }
    markInboxEntryRead(inbox.child(messageId)).catch((error: unknown) => {
      logger.warn('The inbox entry could not be marked read', error);
    });
  }

  private reportNavigationError(error: unknown): void {
    const reason = `${navigationErrorPrefix}${printable(error instanceof Error ? error.message : String(error))}`;
    logger.error(reason);
    void this.deps.platform.crash.recordError(error, reason).catch((failure: unknown) => {
      logger.warn('The navigation error could not be reported', failure);
    });
  }
}

function sameAccount(a: PushUser, b: PushUser): boolean {
  return a.userId === b.userId && a.orgId === b.orgId;
}
