/** Cloud push messaging. */
export interface PushMessage {
  messageId?: string | undefined;
  notification?: { title?: string | undefined; body?: string | undefined } | undefined;
  data: Record<string, string>;
}

export type PushHandler = (message: PushMessage) => void | Promise<void>;
export type Unsubscribe = () => void;

export interface PushMessaging {
  /** Handler for messages that arrive while the app is not in the foreground; it only may log. */
  setBackgroundHandler(handler: PushHandler): void;
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages while the app is in the foreground. */
  onMessage(handler: PushHandler): Unsubscribe;
  /** A message whose notification the user tapped while the app ran in the background. */
  onMessageOpenedApp(handler: PushHandler): Unsubscribe;
  /** The message that launched the app from a terminated state, once. */
  getInitialMessage(): Promise<PushMessage | null>;
}
