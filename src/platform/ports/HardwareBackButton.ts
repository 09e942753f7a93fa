/** The device's back button (Android). While anyone subscribes, the platform's own back handling is off. */
export interface HardwareBackButton {
  /** Calls `handler` on every press; returns the unsubscription. */
  subscribe(handler: () => void): () => void;
  /** Leaves the app, as the platform's own back handling would at its last screen. */
  exitApp(): Promise<void>;
}
