import type { Unsubscribe } from './PushMessaging';

/** Whether the app is in the foreground (shown and active) rather than in the background. */
export interface AppForeground {
  /** Calls back with the current state at once, then at every change; returns the unsubscription. */
  subscribe(listener: (inForeground: boolean) => void): Unsubscribe;
}
