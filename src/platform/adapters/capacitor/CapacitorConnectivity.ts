/*
 * Reports the kind of connection, either once on request or continuously to a listener. Both ways
 * go through one stored plugin promise. A subscription adds its change listener first and reads
 * the current status second, with two local flags settling what happens if a change or an
 * unsubscribe comes in between.
 */
import { logger } from '../../logger';
import type { ConnectionKind, Connectivity } from '../../ports/Connectivity';
import type { Unsubscribe } from '../../ports/PushMessaging';

type NetworkStatus = import('@capacitor/network').ConnectionStatus;

/** The part of Capacitor's network plugin this adapter uses. */
export interface NetworkPlugin {
  getStatus(): Promise<NetworkStatus>;
  addListener(
    eventName: 'networkStatusChange',
    listener: (status: NetworkStatus) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

function kindOf(status: NetworkStatus): ConnectionKind {
  // Checked first, so a device that is offline counts as "none" whatever connection type is given.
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

async function loadNetworkPlugin(): Promise<NetworkPlugin> {
  return (await import('@capacitor/network')).Network;
}

/** The device's connection through Capacitor's network plugin, loaded on first use. */
export class CapacitorConnectivity implements Connectivity {
  private plugin: Promise<NetworkPlugin> | null = null;

  /**
   * The loader can be replaced, so the adapter also works with any object that has these two
   * methods.
   */
  constructor(private readonly load: () => Promise<NetworkPlugin> = loadNetworkPlugin) {}

  async current(): Promise<ConnectionKind> {
    return kindOf(await (await this.network()).getStatus());
  }

  subscribe(listener: (kind: ConnectionKind) => void): Unsubscribe {
    let subscribed = true;
    let changed = false;
    let handle: { remove: () => Promise<void> } | null = null;
    const follow = async () => {
      const network = await this.network();
      const added = await network.addListener('networkStatusChange', (status) => {
        changed = true;
        if (subscribed) listener(kindOf(status));
      });
      if (!subscribed) {
        await added.remove();
        return;
      }
      handle = added;
      // If this read began on wifi and a change to cellular arrives before it ends, the listener
      // has already heard "mobile" and the older "wifi" is dropped.
      const status = await network.getStatus();
      // A change that arrived while the first status was read is newer than that status.
      if (subscribed && !changed) listener(kindOf(status));
    };
    follow().catch((error: unknown) => logger.error('The network status could not be followed', error));
    // Before the handle exists only the flag is set, and follow then removes the listener itself.
    // Clearing the handle makes a second call harmless.
    return () => {
      subscribed = false;
      if (!handle) return;
      handle
        .remove()
        .catch((error: unknown) => logger.error('The network listener could not be removed', error));
      handle = null;
    };
  }

  private network(): Promise<NetworkPlugin> {
    this.plugin ??= this.load();
    return this.plugin;
  }
}
