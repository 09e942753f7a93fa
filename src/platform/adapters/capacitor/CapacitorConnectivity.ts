import type { PluginListenerHandle } from '@capacitor/core';
import { logger } from '../../logger';
import type { ConnectionKind, Connectivity } from '../../ports/Connectivity';
import type { Unsubscribe } from '../../ports/PushMessaging';

type NetworkStatus = import('@capacitor/network').ConnectionStatus;

function kindOf(status: NetworkStatus): ConnectionKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    default:
      return 'other';
  }
}

/** The device's connection through Capacitor's network plugin, loaded on first use. */
export class CapacitorConnectivity implements Connectivity {
  subscribe(listener: (kind: ConnectionKind) => void): Unsubscribe {
    let subscribed = true;
    let changed = false;
    let handle: PluginListenerHandle | null = null;
    void import('@capacitor/network')
      .then(async ({ Network }) => {
        const added = await Network.addListener('networkStatusChange', (status) => {
          changed = true;
          if (subscribed) listener(kindOf(status));
        });
        if (!subscribed) {
          await added.remove();
          return;
        }
        handle = added;
        const status = await Network.getStatus();
        // A change that arrived while the first status was read is newer than that status.
        if (subscribed && !changed) listener(kindOf(status));
      })
      .catch((error: unknown) => logger.error('The network status could not be followed', error));
    return () => {
      subscribed = false;
      if (!handle) return;
      void handle
        .remove()
        .catch((error: unknown) => logger.error('The network listener could not be removed', error));
      handle = null;
    };
  }
}
