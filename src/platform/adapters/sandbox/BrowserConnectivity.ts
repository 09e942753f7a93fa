import type { ConnectionKind, Connectivity } from '../../ports/Connectivity';
import type { Unsubscribe } from '../../ports/PushMessaging';

/**
 * The browser's own view of the network: `navigator.onLine` and the window's "online"/"offline" events. A
 * browser does not say which kind of link it uses, so a connection is reported as `onlineKind` ("other" unless
 * the caller plays a particular device).
 */
export class BrowserConnectivity implements Connectivity {
  constructor(
    private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
    private readonly isOnline: () => boolean = () => navigator.onLine,
    private readonly onlineKind: ConnectionKind = 'other',
  ) {}

  current(): Promise<ConnectionKind> {
    return Promise.resolve(this.isOnline() ? 'other' : 'none');
  }

  subscribe(listener: (kind: ConnectionKind) => void): Unsubscribe {
    const online = () => listener(this.onlineKind);
    const offline = () => listener('none');
    this.target.addEventListener('online', online);
    this.target.addEventListener('offline', offline);
    listener(this.isOnline() ? this.onlineKind : 'none');
    return () => {
      this.target.removeEventListener('online', online);
      this.target.removeEventListener('offline', offline);
    };
  }
}
