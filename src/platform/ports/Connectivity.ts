import type { Unsubscribe } from './PushMessaging';

/** How the device reaches the network; "none" means no connection at all. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

/**
 * The device's network connection. Some platforms only answer asynchronously, so the current connection is a
 * promise and a new subscriber may hear it after `subscribe` has returned.
 */
export interface Connectivity {
  /** The connection right now. */
  current(): Promise<ConnectionKind>;
  /** Calls back with the current connection as soon as it is known, then at every change; returns the unsubscription. */
  subscribe(listener: (kind: ConnectionKind) => void): Unsubscribe;
}
