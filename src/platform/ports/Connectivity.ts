import type { Unsubscribe } from './PushMessaging';

/** How the device reaches the network; "none" means no connection at all. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

/** The device's network connection. */
export interface Connectivity {
  /** Calls back at once with the current connection, then at every change; returns the unsubscription. */
  subscribe(listener: (kind: ConnectionKind) => void): Unsubscribe;
}
